import '#/app/theme.css';
import { RootApp } from '#/app/RootApp';
import { main } from '#/app/startup';

void main(RootApp);
