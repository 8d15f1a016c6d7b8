import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { assetImageUrl } from '#/lib/text';
import { AppText } from './AppText';
import { verticalGap } from './layout';
import { colors } from '#/components/theme';

/** The empty view of list pages: the empty picture and a text. */
export function EmptyStateView({ text = '暂无数据' }: { text?: string }) {
  return (
    <div
      data-testid="empty-state"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {verticalGap(57)}
      <div style={{ padding: `0 ${adaptSize(53)}px` }}>
        <img
          src={assetImageUrl('print/none.png')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', objectFit: 'cover' }}
        />
      </div>
      {verticalGap(27)}
      <AppText text={text} color={colors.text} fontSize={adaptFontSize(16)} textAlign="center" />
    </div>
  );
}
