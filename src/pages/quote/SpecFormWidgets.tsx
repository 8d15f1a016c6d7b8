import { AppText } from '#/components/AppText';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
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
      <AppText text={label} color={colors.text} fontSize={adaptFontSize(14)} className="spec-label" />
      <AppText
        text={value ?? PLACEHOLDER}
        color={colors.text}
        fontSize={adaptFontSize(14)}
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
      <AppText text={text} color={colors.text} fontSize={adaptFontSize(14)} />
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
        <AppText
          text={spu.name ?? ''}
          color={colors.text}
          fontSize={adaptFontSize(14)}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    </Pressable>
  );
}

/** The row and card builders of the quoting pages. */
export const SpecFormWidgets = { detailRow, infoRow, chipGroup, valueChip, spuCard } as const;
