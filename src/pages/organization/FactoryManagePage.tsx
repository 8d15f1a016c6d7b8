/*
 * Shows the organization's factories as rows that open the factory form, with a button below for
 * adding one. The rows are drawn straight from the app state, and the page subscribes to it, so a
 * change it announces redraws the list. The page model holds no data.
 */
import { Fragment } from 'react';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import { useAppState } from '#/shell/appState/useAppState';
import { commonAppBar } from '#/components/appBars';
import { navigationRow } from '#/components/formRows';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { useNotifier, usePageModel } from '#/components/usePageModel';
import { orBlank } from '#/lib/text';
import { FactoryManageViewModel } from './FactoryManageViewModel';
import './FactoryManagePage.css';

/**
 * The guard wraps the action once, when the module loads, and the button calls the wrapped
 * function. The route is opened without parameters here, while a row passes its factory's id.
 */
const addFactory = PermissionGuard.check('add-factory', () => {
  void AppRouter.pushForResult('/CHANGE_FACTORY');
});

/** "/FACTORY_MANAGE": the current organization's factories as the app state holds them. */
export function FactoryManagePage() {
  usePageModel(() => new FactoryManageViewModel());
  // Without this subscription the page would read the factories once and miss later changes to
  // them.
  const appState = useNotifier(useAppState());
  return (
    <div className="factory-manage-page" data-testid="factory-manage-page">
      {commonAppBar({ title: '工厂管理' })}
      <div className="factory-manage-body">
        {appState.factories.map((factory, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two factories may share an id only in broken data; the place keeps them apart
          <Fragment key={`${factory.id}-${i}`}>
            <div data-testid="factory-row">
              {navigationRow('/CHANGE_FACTORY', orBlank(factory.name), {
                params: { id: orBlank(factory.id) },
                height: adaptSize(50),
              })}
            </div>
            {sectionDivider(1)}
          </Fragment>
        ))}
      </div>
      <Pressable label="新增工厂" testId="factory-add" className="factory-add-button" onTap={addFactory}>
        <Icon name="add" size={adaptSize(24)} color={colors.surface} strokeWidth={2.4} />
      </Pressable>
    </div>
  );
}
