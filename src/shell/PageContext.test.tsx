/*
 * Checks both forms of the page context: the app's, which passes calls on to the process-wide
 * session and the router, and the fake one, which records them. A small page with its own model
 * shows which context reaches a model when the page is rendered. The installed context, the router
 * and GlobalData outlive a single test, so the tests restore what they change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usePageModel } from '#/components/usePageModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { OrganizationOption } from '#/models/user';
import { openDeviceStores } from '#/test/deviceStores';
import { render, screen } from '#/test/render';
import { GlobalData } from './GlobalData';
import { AppRouter } from './navigation/AppRouter';
import { Navigator, OpenPage } from './navigation/Navigator';
import { appPageContext, installPageContext, type PageContext, pageContext } from './PageContext';
import { SettingsStore } from './SettingsStore';
import { fakePageContext } from './testing/fakePageContext';

/**
 * Keeps the context it was made with, so a test can compare it by identity as well as through the
 * organization name drawn on the page.
 */
class OrganizationModel extends ChangeNotifier {
  constructor(readonly ctx: PageContext) {
    super();
  }
  get name(): string {
    return this.ctx.session.currentOrganization.value.organizationName ?? '';
  }
}

/**
 * Collects every model the page's factory makes, since the page itself does not hand its model
 * out.
 */
let made: OrganizationModel[] = [];
function OrganizationPage() {
  const model = usePageModel((ctx) => {
    const m = new OrganizationModel(ctx);
    made.push(m);
    return m;
  });
  return <p>acting for {model.name}</p>;
}

beforeEach(async () => {
  made = [];
  await openDeviceStores();
});

afterEach(() => {
  // The installed context is a module variable; without this a fake from one test would serve the
  // pages of the next.
  installPageContext(appPageContext());
  AppRouter.resetForTests();
});

describe('the page context', () => {
  it('is handed to every model a page makes, the one installed at the time', () => {
    const first = fakePageContext((s) => {
      s.currentOrganization.value = OrganizationOption.create({ organizationName: '华彩' });
    });
    installPageContext(first);
    const { unmount } = render(<OrganizationPage />);
    expect(screen.getByText('acting for 华彩')).toBeInTheDocument();
    // Holds for however many models rendering made; the text found above already shows that there
    // was at least one.
    expect(made.every((m) => m.ctx === first)).toBe(true);
    unmount();

    const second = fakePageContext();
    installPageContext(second);
    render(<OrganizationPage />);
    expect(made.at(-1)?.ctx).toBe(second);
    expect(pageContext()).toBe(second);
  });

  it("the app's reads and writes the sign-in state through its named calls", () => {
    const ctx = appPageContext();
    const globals = GlobalData.instance;
    const option = OrganizationOption.create({ organizationId: 'o-7', serviceProviderId: 'sp-7' });
    const heard: Array<string | undefined> = [];
    // Reads the id through the singleton while the notification is running, so "o-7" in `heard`
    // proves that the new organization is already in place when listeners are called.
    const listener = () => heard.push(globals.organizationId);
    globals.currentOrganization.addListener(listener);
    ctx.session.switchOrganization(option);
    // GlobalData lives for the whole run, so a listener left on it would keep firing in later
    // tests.
    globals.currentOrganization.removeListener(listener);
    expect(heard).toEqual(['o-7']);
    expect([ctx.session.organizationId, ctx.session.serviceProviderId]).toEqual(['o-7', 'sp-7']);
    expect(SettingsStore.getString('0007')).toBe('o-7');

    ctx.session.setProxyAddress('10.0.0.2:8888');
    // The address has to be in both places: the session field serves this run, the stored "0012"
    // the next one.
    expect([globals.proxyAddress, SettingsStore.getString('0012')]).toEqual([
      '10.0.0.2:8888',
      '10.0.0.2:8888',
    ]);

    globals.sessionDialogShown = true;
    ctx.session.allowSessionDialog();
    expect(globals.sessionDialogShown).toBe(false);

    globals.leadRightEndDate = '2027-01-31';
    ctx.session.keepClueCounts(3, 1);
    // Without a third argument the counts are replaced but the earlier end date stays.
    expect(globals.leadRightEndDate).toBe('2027-01-31');
    ctx.session.keepClueCounts(3, 1, '2027-03-31');
    expect(ctx.session.leadRightEndDate).toBe('2027-03-31');
    ctx.session.setPopupSettingsOpened(true);
    expect([
      globals.remainingLeadCount,
      globals.remainingHistoricalLeadCount,
      globals.popupSettingsOpened,
    ]).toEqual([3, 1, true]);
    ctx.session.setPopupSettingsOpened(false);
  });

  it("the app's navigates on the app's navigator, with or without the open page first", async () => {
    const navigator = AppRouter.install(new Navigator((path) => <p>{path}</p>));
    const ctx = appPageContext();
    void ctx.navigation.push('/SETTING');
    void ctx.navigation.push(new OpenPage(1), '/PROXY_SETTING');
    // The pushes are not awaited; this gives pending promise callbacks a turn before the page
    // stack is read.
    await Promise.resolve();
    expect(navigator.getSnapshot().pages.map((p) => p.path)).toEqual(['/SETTING', '/PROXY_SETTING']);
  });
});

describe('the fake page context', () => {
  it('records the pages opened in order and answers the ones opened for a result', async () => {
    const ctx = fakePageContext();
    // The answer is scripted before the page is opened, because the pushForResult below is awaited
    // and needs something to complete with.
    ctx.navigation.answer('/ADDRESS_LIST', { id: 'a-1' });
    void ctx.navigation.push('/SETTING', { replace: true });
    const picked = await ctx.navigation.pushForResult(null, '/ADDRESS_LIST');
    ctx.navigation.goBack('done');
    expect(picked).toEqual({ id: 'a-1' });
    expect(ctx.navigation.opened).toEqual([
      { path: '/SETTING', options: { replace: true }, forResult: false },
      { path: '/ADDRESS_LIST', options: undefined, forResult: true },
    ]);
    // Closing is recorded apart from opening: goBack adds its result here and leaves `opened` with
    // its two entries.
    expect(ctx.navigation.closedWith).toEqual(['done']);
  });
});
