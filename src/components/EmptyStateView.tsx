import { assetImageUrl } from '#/lib/text';
import { AppText } from './AppText';
import './EmptyStateView.css';

/** The empty view of list pages: the empty picture and a text. */
export function EmptyStateView({ text = '暂无数据' }: { text?: string }) {
  return (
    <div data-testid="empty-state" className="empty-state">
      <div className="empty-state-picture">
        <img src={assetImageUrl('print/none.png')} alt="" draggable={false} />
      </div>
      <AppText textRole="title" text={text} textAlign="center" />
    </div>
  );
}
