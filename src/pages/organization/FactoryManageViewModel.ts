import { ChangeNotifier } from '#/lib/ChangeNotifier';

/** The factory list keeps nothing of its own: its rows are the app state's factories. */
export class FactoryManageViewModel extends ChangeNotifier {}
