import type { ReactNode } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { assetImageUrl } from '#/lib/text';
import { stringifyJson } from '#/models/json';
import { MaterialEntity } from '#/models/material';
import './casePageParts.css';

/** Row keys for entries that may repeat (two cases with one id): the key and how often it came before. */
export function occurrenceKeys<T>(list: readonly T[], keyOf: (entry: T) => string): string[] {
  const seen = new Map<string, number>();
  return list.map((entry) => {
    const key = keyOf(entry);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return `${key}#${n}`;
  });
}

/** Cases as the viewer takes them: the JSON text of their records. */
export const materialsArgument = (list: readonly MaterialEntity[]) =>
  stringifyJson(list.map((m) => MaterialEntity.toJson(m)));

/** Where the first case with this id stands (0 when none has it). */
export const firstIndexOf = (list: readonly MaterialEntity[], id: string | null | undefined) =>
  Math.max(
    0,
    list.findIndex((m) => m.id === id),
  );

/** A strip chip of either tab. */
export function CaseStripChip({
  name,
  chosen,
  onTap,
}: {
  name?: string | null;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      className="case-strip-chip"
      testId="case-strip-chip"
      checked={chosen}
      style={{ background: chosen ? 'var(--app-color-case-chip-fill)' : 'var(--app-color-divider)' }}
      onTap={onTap}
    >
      <AppText
        text={name}
        fontType={chosen ? FontType.BOLD : FontType.MEDIUM}
        fontSize={adaptFontSize(14)}
        color={chosen ? colors.caseAccent : colors.textSecondary}
      />
    </Pressable>
  );
}

export function CaseStripRow({ children, onFilter }: { children: ReactNode; onFilter: () => void }) {
  return (
    <div className="case-strip">
      <div className="case-strip-chips">{children}</div>
      <div className="case-strip-divider" />
      <Pressable className="case-strip-filter" testId="case-filter" onTap={onFilter}>
        <AppText text="筛选" fontType={FontType.BOLD} fontSize={adaptFontSize(14)} color={colors.text} />
        <img
          className="case-strip-filter-icon"
          src={assetImageUrl('general/down-icon.png')}
          alt=""
          draggable={false}
        />
      </Pressable>
    </div>
  );
}
