/*
 * Shows the upload grid in four layouts, each with a model of its own that can start with pictures
 * already stored. The page reads the number of stored pictures from the hash and caps it per grid;
 * the text under each grid counts the model's uploaded and unfinished pictures.
 */
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { AppText } from '#/components/AppText';
import { ImageUpload, ImageUploadModel } from '#/components/ImageUpload';
import { ImageUploadGrid } from '#/components/ImageUploadGrid';
import { usePageModel } from '#/components/usePageModel';
import { TestbedShell } from './support/TestbedShell';

/**
 * Title, columns and maximum, in that order. Titles serve as React keys, and columns with maximum
 * form the test id, so both must stay unique.
 */
const GRIDS: Array<[string, number, number]> = [
  ['申请退款 上传图片', 4, 6],
  ['设备图片', 3, 9],
  ['营业执照', 1, 1],
  ['工厂图片', 5, 5],
];

function Grid({
  title,
  columns,
  max,
  stored,
}: {
  title: string;
  columns: number;
  max: number;
  stored: number;
}) {
  // With stored = 2 the model starts with photo-1 and photo-2, both at schedule 100.
  const model = usePageModel(
    () =>
      new ImageUploadModel(
        Array.from(
          { length: stored },
          (_, i) => new ImageUpload({ net: `/__testbed/pictures/photo-${i + 1}.png`, schedule: 100 }),
        ),
      ),
  );
  return (
    <section
      data-testid={`grid-${columns}-${max}`}
      style={{ background: '#fff', padding: adaptSize(13), marginBottom: adaptSize(10) }}
    >
      <AppText text={title} fontSize={adaptFontSize(15)} style={{ marginBottom: adaptSize(10) }} />
      <div style={{ width: columns === 1 ? adaptSize(120) : undefined }}>
        <ImageUploadGrid columnCount={columns} maxImages={max} model={model} />
      </div>
      <div data-testid="saved" style={{ fontSize: 11, color: '#888', marginTop: 6, wordBreak: 'break-all' }}>
        {`uploaded ${model.uploadedUrls().length}, unfinished ${model.unfinished().length}`}
      </div>
    </section>
  );
}

export default function UploadGrid() {
  // Without the key this is 0 and the grids start empty. "?stored=8" gives 6, 8, 1 and 5 pictures
  // after the cap.
  const stored = Number(new URLSearchParams(location.hash.split('?')[1] ?? '').get('stored') ?? 0);
  return (
    <TestbedShell>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {GRIDS.map(([title, columns, max]) => (
          <Grid key={title} title={title} columns={columns} max={max} stored={Math.min(stored, max)} />
        ))}
      </div>
    </TestbedShell>
  );
}
