/*
 * Loads two style sheets, then passes the root component to `main`.
 */
import '#/components/theme.css';
import '#/app/document.css';
import { RootApp } from '#/app/RootApp';
import { main } from '#/app/startup';

void main(RootApp);
