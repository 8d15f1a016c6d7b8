import { useState } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { pageContext } from '#/shell/PageContext';
import { requireOrganization } from './clueNavigation';
import { ClueListTab } from './ClueListTab';
import { ClueFollowUpListTab } from './followUp/ClueFollowUpListTab';
import './ClueHomePage.css';

const HEADER_TABS = ['线索', '跟进'] as const;

/**
 * Opens the lead search. It fades in; the search box's icon has no flight of its own from the
 * header's icon in our navigator.
 */
function openSearch(): void {
  void pageContext().navigation.push('/CLUE_SEARCH', { transition: 'fade' });
}

/** The first home tab: the blue header with "线索" and "跟进", and the one selected tab under it. */
export function ClueHomePage() {
  const [tab, setTab] = useState(0);
  const select = (index: number) => {
    // The claimed leads belong to an organization: without one, complete the enterprise first.
    if (index === 1 && !requireOrganization()) return;
    setTab(index);
  };
  return (
    <div className="clue-home" data-testid="clue-home">
      <div className="clue-home-bar">
        <div className="clue-home-tabs" role="tablist">
          {HEADER_TABS.map((label, i) => {
            const on = i === tab;
            return (
              <Pressable
                key={label}
                role="tab"
                aria-selected={on}
                className="clue-home-tab"
                testId={`clue-home-tab-${i}`}
                onTap={() => select(i)}
              >
                <AppText
                  text={label}
                  fontType={on ? FontType.BOLD : FontType.MEDIUM}
                  fontWeight={on ? 700 : 500}
                  fontSize={adaptFontSize(on ? 22 : 18)}
                  color={on ? colors.surface : colors.clueTabInactive}
                />
              </Pressable>
            );
          })}
        </div>
        {tab === 0 ? (
          <Pressable
            className="clue-home-search pressable-fade"
            testId="clue-search"
            label="搜索"
            onTap={openSearch}
          >
            <Icon name="search" size={adaptFontSize(24)} color={colors.surface} />
          </Pressable>
        ) : null}
      </div>
      {/* Only the selected tab exists: switching back builds it anew, with a fresh first load. */}
      <div className="clue-home-body">{tab === 0 ? <ClueListTab /> : <ClueFollowUpListTab />}</div>
    </div>
  );
}
