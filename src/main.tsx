import { createRoot } from 'react-dom/client';

// Start-up lives in app/startup; until it is wired the root shows the plain app frame.
const root = document.getElementById('root');
if (root) createRoot(root).render(<div className="app-frame">Tavindo</div>);
