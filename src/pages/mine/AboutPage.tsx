import { useReducer } from 'react';
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';

/** "/ABOUT": a placeholder no page opens yet. */
export function AboutPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div
      data-testid="about-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {commonAppBar({ title: '关于我们' })}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="button"
          tabIndex={0}
          onClick={redraw}
          style={{ width: 100, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText text="Tavindo" color={0xff333333} fontSize={14} maxLines={1} />
        </div>
      </div>
    </div>
  );
}
