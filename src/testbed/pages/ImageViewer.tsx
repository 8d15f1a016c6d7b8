import { queryMapOf } from '#/components/routeQuery';
import { ImageViewerPage, parseImageViewerArgs } from '#/components/ImageViewerPage';
import { hashQuery, TestbedShell } from './support/TestbedShell';

const PHOTOS = [1, 2, 3, 4, 5].map((n) => `/__testbed/pictures/photo-${n}.png`);

/** The viewer as its route opens it; the query defaults to five pictures opened on the second. */
export default function ImageViewer() {
  const query = hashQuery();
  if (!query.has('images')) {
    query.set('images', JSON.stringify(PHOTOS));
    query.set('isNet', 'true');
    query.set('initImage', PHOTOS[1]);
  }
  const args = parseImageViewerArgs(queryMapOf(query));
  return (
    <TestbedShell>
      {args ? (
        <ImageViewerPage {...args} onClose={() => document.body.setAttribute('data-viewer-closed', 'true')} />
      ) : (
        <p data-testid="no-page">no page</p>
      )}
    </TestbedShell>
  );
}
