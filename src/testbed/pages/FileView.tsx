/*
 * Parses the hash query into the file page's arguments at each render and spreads them as props,
 * in a box that takes the shell's free height.
 */
import { queryMapOf } from '#/components/routeQuery';
import { FileViewPage, parseFileViewArgs } from '#/components/FileViewPage';
import { hashQuery, TestbedShell } from './support/TestbedShell';

/** The file page as its route opens it: "#FileView?fileName=...&url=...". */
export default function FileView() {
  const args = parseFileViewArgs(queryMapOf(hashQuery()));
  return (
    <TestbedShell>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FileViewPage {...args} />
      </div>
    </TestbedShell>
  );
}
