/*
 * Draws a two-step form, the registration of an enterprise and then its contact details, as two
 * panels side by side in one sliding strip. Both panels stay mounted, and the model's page number
 * decides which one is in view and which one is inert. The model owns the text controllers, the
 * region and the step; the components here read them and hand taps back to it. The model is
 * prepared while it is being built, and its loads are started separately by the page hook.
 */
import { dialogService } from '#/components/DialogService';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField, type KeyboardType } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { RegionPicker } from '#/components/RegionPicker';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import type { TextController } from '#/components/TextController';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { assetImageUrl } from '#/lib/text';
import { BusinessInfoViewModel, dropBlanks, reloadOrganizations } from './BusinessInfoViewModel';
import './BusinessInfoPage.css';

/**
 * Fully transparent, so that the header picture, drawn once behind both steps, shows through each
 * step's app bar.
 */
const TRANSPARENT = 0x00000000;
// The window picture lies over the header's gradient (a second background layer).
const HEADER_PICTURE = {
  backgroundImage: `url(${assetImageUrl('mine/bg_window.png')}), linear-gradient(to bottom, var(--app-color-primary), var(--app-color-page-background))`,
};
const WHITE = 0xffffffff;
/**
 * Removes blanks from the enterprise name while it is typed: "华 彩  包装 " becomes "华彩包装". The fields
 * of step 2 get no such rule, so their blanks reach the model. The array lives outside the
 * component, so each render passes the same instance.
 */
const nameRule = [dropBlanks];

/**
 * One label-and-input row of step 2. The controller belongs to the model, so typed text needs no
 * change handler here. Press feedback is off because the row itself has no tap action.
 */
function Field({
  label,
  controller,
  hint,
  keyboardType,
  testId,
}: {
  label: string;
  controller: TextController;
  hint: string;
  /**
   * Left out, the choice of keyboard stays with AppTextField; the phone row is the one that sets
   * it.
   */
  keyboardType?: KeyboardType;
  testId: string;
}) {
  // The input's style includes a CSS custom property for the hint colour, a key that typed style
  // objects do not normally list, hence the cast.
  return (
    <TappableCell height={adaptSize(52)} pressFeedback={false}>
      <div className="business-row" data-testid={testId}>
        <AppText text={label} textRole="label" className="business-row-label" />
        <AppTextField
          controller={controller}
          label={label}
          border="none"
          textAlign="end"
          hintText={hint}
          keyboardType={keyboardType}
          hintFontSize={adaptFontSize(15)}
          style={
            {
              color: 'var(--app-color-text)',
              fontSize: adaptFontSize(15),
              '--app-hint-color': 'var(--app-color-border)',
            } as never
          }
        />
      </div>
    </TappableCell>
  );
}

/**
 * Step 1. Its panel remains in the page after the slide, so inert keeps focus and taps away from
 * it whenever page is not 0.
 */
function RegisterStep({ model }: { model: BusinessInfoViewModel }) {
  // The reload is handed to register as a callback, because it may run only after the new
  // organization has been made current; a refused registration must not trigger it. Calling it
  // here directly would reload too early.
  return (
    <div className="business-step" data-testid="business-step-1" inert={model.page !== 0}>
      {commonAppBar({ backgroundColor: TRANSPARENT, elevation: 0, backIconColor: WHITE })}
      <Heading />
      <div className="business-card">
        <AppText text="企业名称" fontType={FontType.BOLD} fontSize={adaptFontSize(16)} color={colors.text} />
        <div className="business-name-field" data-testid="business-name">
          <AppTextField
            controller={model.enterpriseName}
            label="企业名称"
            border="underline"
            hintText="请输入您的企业名称"
            inputFormatters={nameRule}
            hintFontSize={adaptFontSize(15)}
            style={{ fontSize: adaptFontSize(15) }}
          />
        </div>
      </div>
      <div className="business-forward">
        <Pressable
          label="下一步"
          testId="business-register"
          className="business-forward-button"
          onTap={() =>
            void model.register(() => reloadOrganizations((text) => dialogService.showLoading(text)))
          }
        >
          <Icon name="forward" size={adaptFontSize(28)} color={WHITE} strokeWidth={2.4} />
        </Pressable>
      </div>
    </div>
  );
}

/**
 * Step 2, inert until page is 1. The region row opens the picker through the model, while the
 * three text rows edit the model's controllers directly.
 */
function CompleteStep({ model }: { model: BusinessInfoViewModel }) {
  // Undefined or null until a region is known; the row then shows its prompt in the pale border
  // colour. A chosen region, such as "广东省/广州市/天河区", is drawn in the normal text colour.
  const regionText = model.regionText;
  return (
    <div className="business-step" data-testid="business-step-2" inert={model.page !== 1}>
      {commonAppBar({
        backgroundColor: TRANSPARENT,
        elevation: 0,
        backIconColor: WHITE,
        // The back arrow leaves in the same way as "跳过", so the model decides between going back
        // and opening the home page. It keeps working when showSkip is false and the "跳过" action
        // is not drawn.
        onBack: () => model.skip(),
        actions: model.showSkip ? (
          <Pressable testId="business-skip" className="business-skip" onTap={() => model.skip()}>
            <AppText text="跳过" color={WHITE} fontSize={adaptFontSize(15)} />
          </Pressable>
        ) : null,
      })}
      <Heading />
      <div className="business-card business-card-rows">
        <TappableCell height={adaptSize(52)} onTap={() => void model.pickRegion()} testId="business-region">
          <div className="business-row">
            <AppText text="所在区域" textRole="label" className="business-row-label" />
            <AppText
              text={regionText ?? '请选择您所在的区域'}
              fontSize={adaptFontSize(15)}
              color={regionText ? colors.text : colors.border}
              textAlign="end"
              maxLines={1}
              overflow="ellipsis"
              className="business-row-value"
            />
            <Icon name="chevron" size={adaptFontSize(18)} color={colors.border} />
          </div>
        </TappableCell>
        {sectionDivider(1)}
        <Field
          label="联系人"
          controller={model.contactName}
          hint="请输入企业联系人姓名"
          testId="business-contact"
        />
        {sectionDivider(1)}
        <Field
          label="联系电话"
          controller={model.contactMobile}
          hint="请输入企业联系电话"
          keyboardType="phone"
          testId="business-mobile"
        />
        {sectionDivider(1)}
        <Field
          label="产品经营范围"
          controller={model.mainProducts}
          hint="请输入产品经营范围"
          testId="business-products"
        />
      </div>
      <div className="business-complete">
        <AppButton
          text="完成"
          cornerRadius={adaptSize(22)}
          fontSize={adaptFontSize(16)}
          onTap={() => void model.complete()}
          style={{ height: adaptSize(44) }}
        />
      </div>
    </div>
  );
}

/**
 * Each step draws its own copy, so the heading slides with its panel while the picture behind it
 * stays still.
 */
function Heading() {
  return (
    <div className="business-heading">
      <AppText text="完善以下企业信息" fontType={FontType.BOLD} fontSize={adaptFontSize(22)} color={WHITE} />
      <AppText
        text="系统更快速为您推荐精准线索"
        fontType={FontType.BOLD}
        fontSize={adaptFontSize(15)}
        color={WHITE}
      />
    </div>
  );
}

export interface BusinessInfoPageProps {
  /** 0 registration, 1 business information. */
  page: number;
  /** Leave by going back rather than by opening the home page alone. */
  backRoute: boolean;
}

/** "/BUSINESS_INFO": the enterprise's registration, then its business information. */
export function BusinessInfoPage({ page, backRoute }: BusinessInfoPageProps) {
  // The first function builds the model, the second starts its loads. Keep prepare in the first: a
  // page opened at step 2 would otherwise draw step 1 before jumping.
  const model = usePageModel(
    (ctx) => {
      // The region picker is passed in instead of being created by the model, which lets a test
      // supply its own choice.
      const m = new BusinessInfoViewModel(ctx, new RegionPicker());
      // The step it was opened at is drawn from the first frame; the profile is read after it.
      m.prepare(page, backRoute);
      return m;
    },
    (m) => m.startLoads(),
  );
  // The translation is a percentage of the strip's own width: page 0 gives 0% and page 1 gives
  // -50%, half the strip. This relies on the two panels together filling the strip in equal
  // halves. A third panel would need another factor.
  const shown = model.page;
  // data-step counts from 1, unlike the model's page. For data-animated, a false value becomes
  // undefined so that the attribute is left off altogether; a style rule that tests for its
  // presence then does not match.
  return (
    <div className="business-info-page" data-testid="business-info-page" data-step={shown + 1}>
      <div className="business-header" style={HEADER_PICTURE} />
      <div className="business-pager">
        <div
          className="business-pages"
          data-animated={model.animated || undefined}
          style={{ transform: `translateX(${-50 * shown}%)` }}
        >
          <RegisterStep model={model} />
          <CompleteStep model={model} />
        </div>
      </div>
    </div>
  );
}
