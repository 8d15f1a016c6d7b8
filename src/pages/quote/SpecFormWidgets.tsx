import type { ReactNode } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import type { SpuEntity } from '#/models/spu';
import { PLACEHOLDER } from './quoteText';
import './SpecFormWidgets.css';

/** A white row: the label on the left, the value (or "- -") right-aligned, an optional divider. */
function detailRow(label: string, value: string | null | undefined, divider = true) {
  return (
    <div className="spec-detail-row" data-testid="detail-row">
      <LabelValue label={label} value={value} />
      {divider ? <div className="spec-row-divider" /> : null}
    </div>
  );
}

/** The label and value of `detailRow` without background and divider, 50 high. */
function infoRow(label: string, value: string | null | undefined) {
  return (
    <div className="spec-info-row" data-testid="info-row">
      <LabelValue label={label} value={value} />
    </div>
  );
}

function LabelValue({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="spec-label-value">
      <AppText text={label} textRole="body" className="spec-label" />
      <AppText
        text={value ?? PLACEHOLDER}
        textRole="body"
        textAlign="right"
        maxLines={1}
        overflow="ellipsis"
        className="spec-value"
      />
    </div>
  );
}

/** A labelled block of value chips flowing in lines. */
function chipGroup(label: string, chips: readonly string[]) {
  return (
    <div className="spec-chip-group" data-testid="chip-group">
      <div className="spec-chip-group-title">
        <LabelValue label={label} value="" />
      </div>
      {chips.length > 0 ? (
        <>
          <div className="spec-chip-box">{chips.map((chip, i) => valueChip(chip, i))}</div>
          <div className="spec-chip-gap" />
        </>
      ) : null}
      <div className="spec-row-divider" />
    </div>
  );
}

function valueChip(text: string, key?: number) {
  return (
    <div key={key} className="spec-value-chip" data-testid="value-chip">
      <AppText text={text} textRole="body" />
    </div>
  );
}

/** The picture card of an SPU in the catalogue grid, 3 wide to 4 high. */
function spuCard(spu: SpuEntity, pictureUrl: string, onTap: () => void) {
  return (
    <Pressable key={spu.id ?? undefined} className="spec-spu-card" testId="spu-card" onTap={onTap}>
      <div className="spec-spu-card-gap" />
      <div className="spec-spu-picture">
        {coverNetworkImage(pictureUrl, { width: '100%', height: '100%' })}
      </div>
      <div className="spec-spu-name">
        <AppText text={spu.name ?? ''} textRole="body" textAlign="center" maxLines={1} overflow="ellipsis" />
      </div>
    </Pressable>
  );
}

function requiredStar() {
  return <AppText text="*" color={colors.required} fontSize={adaptFontSize(16)} />;
}

/** The title line of a spec input: the red star of a required item (or its space), the name. */
function titleRow(name: string | null | undefined, required: boolean | null | undefined) {
  return (
    <div className="spec-title-row">
      <div className="spec-title-lead">{required === true ? requiredStar() : null}</div>
      <AppText
        text={name ?? ''}
        color={colors.text}
        fontType={FontType.BOLD}
        fontSize={adaptFontSize(16)}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

/** The quote form's "客户信息" row: the chosen customer's name and a chevron; opens the customer list. */
function customerRow(name: string | null | undefined, onTap: () => void) {
  return (
    <TappableCell onTap={onTap} testId="quote-customer-row" label={`客户信息 ${name ?? ''}`}>
      <div className="spec-customer-row" data-route="/CUSTOMER_MANAGE">
        {requiredStar()}
        <AppText text="客户信息" color={colors.text} fontType={FontType.BOLD} fontSize={adaptFontSize(16)} />
        <AppText
          text={name ?? ''}
          textRole="body"
          textAlign="right"
          maxLines={1}
          overflow="ellipsis"
          className="spec-customer-name"
        />
        <Icon name="chevron" size={adaptSize(14)} color={0xff000000} />
      </div>
    </TappableCell>
  );
}

export interface SpecRowOptions {
  title: string | null | undefined;
  onTap: () => void;
  required?: boolean | null;
  value?: string | null;
  child?: ReactNode;
}

/** A tappable form row of a spec item: title, value fading before the chevron; grey while pressed. */
function specRow({ title, onTap, required, value, child }: SpecRowOptions) {
  return (
    <Pressable className="spec-row" testId="spec-row" onTap={onTap}>
      <div className="spec-row-line">
        {required === true ? requiredStar() : null}
        <AppText
          text={title ?? ''}
          color={colors.text}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(16)}
        />
        <AppText
          text={value ?? ''}
          textRole="body"
          textAlign="right"
          maxLines={1}
          overflow="fade"
          className="spec-row-value"
        />
        <Icon name="chevron" size={adaptSize(14)} color={0xff000000} />
      </div>
      {child ?? null}
      <div className="spec-row-end" />
      {sectionDivider(1)}
    </Pressable>
  );
}

/** The row and card builders of the quoting pages. */
export const SpecFormWidgets = {
  detailRow,
  infoRow,
  chipGroup,
  valueChip,
  spuCard,
  titleRow,
  customerRow,
  specRow,
} as const;
