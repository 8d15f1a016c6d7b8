import { adaptSize } from '#/components/ScreenAdapter';
import { assetImagePath } from '#/lib/text';
import { AppText } from './AppText';
import { verticalGap } from './layout';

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
          src={import.meta.env.BASE_URL + assetImagePath('print/none.png')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', objectFit: 'cover' }}
        />
      </div>
      {verticalGap(27)}
      <AppText textRole="title" text={text} textAlign="center" />
    </div>
  );
}
