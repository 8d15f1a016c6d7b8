/*
 * Draws the form for one factory over a FactoryInfoViewModel, which holds the field controllers,
 * the image models, the region and the video state. ChangeFactoryPage builds and starts that
 * model, and ChangeFactoryBody lays out the form rows. The rows keep no state of their own: they
 * read the model while rendering and send taps back to its methods. Saving also runs in the model,
 * and the page goes back only once the save reports success.
 */
import type { ReactNode } from 'react';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { inputFormRow } from '#/components/formRows';
import { Icon } from '#/components/icons';
import { ImageUploadGrid } from '#/components/ImageUploadGrid';
import { sectionDivider } from '#/components/layout';
import { linkedPicker } from '#/components/linkedPicker';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { VideoPlayerView } from '#/components/VideoPlayerView';
import {
  FACTORY_PICTURES_MAX,
  FactoryInfoViewModel,
  LICENCE_MAX,
  type RegionPicker,
} from './FactoryInfoViewModel';
import './ChangeFactoryPage.css';

const RED = 0xfff44336;
const ROW_HEIGHT = 48;
/**
 * One shared array, so the number row is handed the same formatter list on each render.
 */
const digitsOnly = [InputFormatters.digitsOnly];

/**
 * Handed to the view model as a function, so the model can ask for a region without knowing which
 * picker draws it. The three columns match the province, city and district levels, and the
 * picker's answer goes back to the model, not to this page.
 */
const pickRegion: RegionPicker = (names, selected) =>
  linkedPicker({ data: names, columns: 3, selected, suffixes: ['', '', ''] });

/**
 * The star is only a mark and validates nothing. With `required` false its text is empty, but the
 * element stays in the row.
 */
function Label({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <div className="factory-label">
      <AppText text={required ? '*' : ''} color={RED} fontSize={adaptFontSize(15)} />
      <AppText text={text} fontSize={adaptFontSize(15)} color={colors.text} />
    </div>
  );
}

/** A titled block of the form: the label above its content. */
function Block({
  label,
  required,
  testId,
  children,
}: {
  label: string;
  required?: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="factory-block" data-testid={testId}>
      <Label text={label} required={required} />
      {children}
    </div>
  );
}

/**
 * The opening area and the clear button are siblings, not nested, so a tap on clear is not also a
 * tap that opens the picker.
 */
function RegionRow({ model }: { model: FactoryInfoViewModel }) {
  // Undefined means no region is chosen, and it drives three things together: the placeholder "区域"
  // is shown, the chevron is drawn and the clear button is absent. With a region set, the clear
  // button takes the chevron's place.
  const region = model.regionText;
  return (
    <div className="factory-region" data-testid="factory-row-region">
      <Pressable
        className="factory-region-tap"
        testId="factory-region-open"
        onTap={() => void model.openRegionPicker()}
      >
        <Label text="工厂地址" />
        <AppText
          text={region ?? '区域'}
          color={colors.hint}
          fontSize={adaptFontSize(15)}
          textAlign="end"
          maxLines={1}
          overflow="ellipsis"
          className="change-factory-region-text"
        />
        {region === undefined ? <Icon name="chevron" size={adaptFontSize(18)} color={colors.hint} /> : null}
      </Pressable>
      {region !== undefined ? (
        <Pressable
          label="清除区域"
          testId="factory-region-clear"
          className="factory-region-clear"
          onTap={() => model.clearRegion()}
        >
          <Icon name="clear" size={adaptFontSize(16)} color={colors.border} />
        </Pressable>
      ) : null}
    </div>
  );
}

/**
 * Shows either the player or a single upload cell, and the model decides which. Removing the video
 * goes through the model too, whose state then brings the cell back.
 */
function VideoBlock({ model }: { model: FactoryInfoViewModel }) {
  if (model.showVideoPlayer) {
    // The player is keyed by its URL, so a different video mounts a fresh player instead of
    // reusing one that still holds the old playback state. It does not start by itself.
    return (
      <div className="factory-video-player" data-testid="factory-video-player">
        <VideoPlayerView key={model.video.net} url={model.video.net ?? ''} autoPlay={false} />
        <Pressable
          label="删除视频"
          testId="factory-video-remove"
          className="factory-video-remove"
          onTap={() => model.removeVideo()}
        >
          <Icon name="close" size={adaptFontSize(14)} color={colors.surface} strokeWidth={3} />
        </Pressable>
      </div>
    );
  }
  // Any kind other than "add" and "failed" counts as an upload in progress and shows the model's
  // own progress text. The tap calls uploadVideo in all of these states, so what a tap does during
  // an upload or after a failure is decided in the model.
  const cell = model.videoCell;
  return (
    <Pressable
      testId="factory-video-cell"
      data-state={cell.kind}
      label={cell.kind === 'add' ? '添加视频' : cell.kind === 'failed' ? '上传失败' : '上传中'}
      className="factory-video-cell"
      onTap={() => void model.uploadVideo()}
    >
      {cell.kind === 'add' ? (
        <Icon name="add" size={adaptFontSize(25)} color={colors.hint} />
      ) : cell.kind === 'failed' ? (
        <AppText text="上传失败" color={RED} fontSize={adaptFontSize(13)} />
      ) : (
        <AppText text={cell.text} color={colors.surface} fontSize={adaptFontSize(13)} />
      )}
    </Pressable>
  );
}

function ChangeFactoryBody({ model }: { model: FactoryInfoViewModel }) {
  // Builds one required text row. `key` picks the controller in model.inputs and also ends the
  // test id, so renaming a key changes both. `digits` switches the formatter and the keyboard
  // together, because the number keyboard alone would not keep other characters out of the field.
  const input = (
    key: 'contactName' | 'contactMobile' | 'locDetail',
    label: string,
    hint: string,
    digits = false,
  ) => (
    <div data-testid={`factory-row-${key}`}>
      {inputFormRow(model.inputs[key], label, {
        height: adaptSize(ROW_HEIGHT),
        required: true,
        hint,
        sideGap: 0,
        inputFormatters: digits ? digitsOnly : null,
        keyboardType: digits ? 'number' : 'text',
      })}
    </div>
  );
  // The licence grid is the one upload with a follow-up: its uploaded URL goes straight to
  // recognizeLicense. The factory pictures only collect in their own image model. Both limits come
  // from the view model's module, so the grids and the model share the same numbers.
  return (
    <div className="change-factory-page" data-testid="change-factory-page">
      {commonAppBar({ title: model.title })}
      <div className="change-factory-body">
        <Block label="营业执照" testId="factory-row-licence">
          <div className="factory-licence-grid">
            <ImageUploadGrid
              model={model.licenceImages}
              columnCount={1}
              maxImages={LICENCE_MAX}
              onUploaded={(url) => void model.recognizeLicense(url)}
            />
          </div>
        </Block>
        {sectionDivider(1)}
        {input('contactName', '联系人', '请输入联系人')}
        {sectionDivider(1)}
        {input('contactMobile', '联系手机', '请输入联系人手机号', true)}
        {sectionDivider(1)}
        <RegionRow model={model} />
        {sectionDivider(1)}
        {input('locDetail', '详细地址', '请输入详细地址')}
        {sectionDivider(1)}
        <Block label="工厂图片" testId="factory-row-pictures">
          <ImageUploadGrid model={model.factoryImages} columnCount={5} maxImages={FACTORY_PICTURES_MAX} />
        </Block>
        {sectionDivider(1)}
        <Block label="工厂视频(可选)" required={false} testId="factory-row-video">
          <VideoBlock model={model} />
        </Block>
        {sectionDivider(1)}
        <Block label="工厂介绍" testId="factory-row-introduce">
          <div className="factory-introduce">
            <AppTextField
              controller={model.inputs.factoryIntroduce}
              label="工厂介绍"
              border="none"
              hintText="请输入工厂介绍"
              maxLines={3}
              hintFontSize={adaptFontSize(14)}
              style={{ fontSize: adaptFontSize(14), width: '100%', height: '100%' }}
            />
          </div>
        </Block>
      </div>
      <div className="change-factory-bar">
        <AppButton
          text="保存"
          cornerRadius={adaptSize(5)}
          fontSize={adaptFontSize(16)}
          onTap={() =>
            void model.save().then((saved) => {
              // The `true` is handed back with the navigation as the page's result, so the opener
              // can tell a saved factory from a plain back. When the save reports false, the page
              // stays open with the entered values.
              if (saved) AppRouter.goBack(null, true);
            })
          }
          style={{ height: adaptSize(44), width: '100%' }}
        />
      </div>
    </div>
  );
}

/** "/CHANGE_FACTORY": adds a factory (no id) or edits the factory of `id`. */
export function ChangeFactoryPage({ id }: { id?: string }) {
  // The first callback builds the model with the id and the region picker, the second starts it.
  // Without an id the same model serves the adding of a factory.
  const model = usePageModel(
    (ctx) => new FactoryInfoViewModel(ctx, id, pickRegion),
    (m) => m.start(),
  );
  return <ChangeFactoryBody model={model} />;
}
