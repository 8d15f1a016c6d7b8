import { lazy } from 'react';
import type { RouteQuery } from '#/components/routeQuery';
import type { RouteQueryMap } from '../navigation/RouteQuery';
import { EmptyPage, type RouteModule } from './RouteTable';

// The viewers load on demand; each reads its own arguments once its module is there.
const ImageViewerRoute = lazy(async () => {
  const m = await import('#/components/ImageViewerPage');
  return {
    default: ({ query }: { query: RouteQuery }) => {
      const args = m.parseImageViewerArgs(query);
      return args ? <m.ImageViewerPage {...args} /> : <EmptyPage />;
    },
  };
});

const FileViewRoute = lazy(async () => {
  const m = await import('#/components/FileViewPage');
  return {
    default: ({ query }: { query: RouteQuery }) => <m.FileViewPage {...m.parseFileViewArgs(query)} />,
  };
});

/** The shared viewers read their arguments from a plain record of the query's values. */
const asRecord = (query: RouteQueryMap): RouteQuery => Object.fromEntries(query);

/** The shared image and file viewers. There is no PDF page: PDFs open in the platform's viewer. */
export const viewerRoutes: RouteModule = [
  { path: '/IMAGE_VIEW', handler: (query) => <ImageViewerRoute query={asRecord(query)} /> },
  { path: '/FILE_VIEW', handler: (query) => <FileViewRoute query={asRecord(query)} /> },
];
