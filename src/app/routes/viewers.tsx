import { defineRoute } from '../../shell/routes/defineRoute';
import { lazyPage } from '../../shell/routes/lazyPage';
import type { RouteQueryOf } from '../../shell/routes/readers';
import { EmptyPage, type RouteModule } from '../../shell/routes/RouteTable';

declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    /** `images`: a JSON list of picture addresses (or local paths when `isNet` is not "true"). */
    '/IMAGE_VIEW': { images: string; initIndex?: string; initImage?: string; isNet?: 'true' | 'false' };
    '/FILE_VIEW': { fileName?: string; url?: string };
  }
}

// The viewers load on demand; each reads its own arguments once its module is there.
const ImageViewerRoute = lazyPage(async () => {
  const m = await import('#/components/ImageViewerPage');
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the viewer's code arrives
  return function ImageViewerRoute({ query }: { query: RouteQueryOf<'/IMAGE_VIEW'> }) {
    const args = m.parseImageViewerArgs(query);
    return args ? <m.ImageViewerPage {...args} /> : <EmptyPage />;
  };
});

const FileViewRoute = lazyPage(async () => {
  const m = await import('#/components/FileViewPage');
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the viewer's code arrives
  return function FileViewRoute({ query }: { query: RouteQueryOf<'/FILE_VIEW'> }) {
    return <m.FileViewPage {...m.parseFileViewArgs(query)} />;
  };
});

/** The shared image and file viewers. There is no PDF page: PDFs open in the platform's viewer. */
export const viewerRoutes: RouteModule = [
  defineRoute({
    path: '/IMAGE_VIEW',
    page: ImageViewerRoute,
    read: (query) => ({ query }),
    sample: (origin) => ({
      images: JSON.stringify([`${origin}/__media/images/case-cosmetics-1.png`]),
      isNet: 'true',
    }),
  }),
  defineRoute({
    path: '/FILE_VIEW',
    page: FileViewRoute,
    read: (query) => ({ query }),
    sample: (origin) => ({ fileName: 'notes.txt', url: `${origin}/__media/files/notes.txt` }),
  }),
];
