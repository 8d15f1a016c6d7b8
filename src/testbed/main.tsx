import { createRoot } from 'react-dom/client';

/**
 * The component test bed: a page per shared component, picked by "#name", mounted for the browser
 * walks. It is built only into the e2e bundle (testbed.html), never into the shipped app.
 */
const modules = import.meta.glob<{ default: () => React.ReactElement }>('./pages/*.tsx');
const pages = Object.fromEntries(
  Object.entries(modules).map(([path, load]) => [path.replace(/^\.\/pages\/|\.tsx$/g, ''), load]),
);

async function mount() {
  const name = location.hash.replace(/^#/, '').split('?')[0];
  const root = createRoot(document.getElementById('root')!);
  const load = pages[name];
  if (!load) {
    root.render(
      <ul>
        {Object.keys(pages).map((p) => (
          <li key={p}>
            <a href={`#${p}`}>{p}</a>
          </li>
        ))}
      </ul>,
    );
    return;
  }
  const Page = (await load()).default;
  root.render(<Page />);
}

void mount();
