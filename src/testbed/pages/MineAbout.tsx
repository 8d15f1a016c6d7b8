import { AboutPage } from '#/pages/mine/AboutPage';
import { TestbedShell } from './support/TestbedShell';

/** The about page, which no page of the app opens yet. */
export default function MineAbout() {
  return (
    <TestbedShell>
      <AboutPage />
    </TestbedShell>
  );
}
