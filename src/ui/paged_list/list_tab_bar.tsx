/*
 * Draws the tabs of one paged list and switches between them. A tap changes two things: the
 * selected index in the home screen's state, which the title and rows are drawn from, and the
 * list's controller, which drops its rows and starts again at offset 0.
 */
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Groups from '@mui/icons-material/Groups';
import List from '@mui/icons-material/List';
import LooksOne from '@mui/icons-material/LooksOne';
import LooksTwo from '@mui/icons-material/LooksTwo';
import Public from '@mui/icons-material/Public';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ReactNode } from 'react';
import { amberAccent700 } from '../../theme';
import { useHomeSession, useHomeState } from '../session/home_context';
import { useListController } from './list_controllers';
import type { ListKind, TabIcon } from './list_kind';

/**
 * Typed by TabIcon, so a new icon name does not compile until it has an entry here.
 */
const icons: Record<TabIcon, ReactNode> = {
  group: <Groups />,
  numbered: <FormatListNumbered />,
  globe: <Public />,
  list: <List />,
  one: <LooksOne />,
  two: <LooksTwo />,
};

const selectedColour = '#FFD740';

/** A list's tab bar: every label shown, the selected tab in amber; a tap shows that tab from its start. */
export function ListTabBar({ kind }: { kind: ListKind }) {
  const { setSelectedTab } = useHomeSession();
  const { selectedTab } = useHomeState();
  // Looked up by table, so this is the same controller the list body draws from.
  const controller = useListController(kind.table);
  const choose = (index: number) => {
    setSelectedTab(index);
    // Runs even when the tapped tab is already selected, which makes such a tap a reload. A reply
    // still under way for the old tab is dropped.
    controller.showTab(index);
  };
  // The selected index can lie past this list's tabs, so the bar caps it: index 3 with two tabs
  // highlights index 1.
  return (
    <BottomNavigation
      component="nav"
      aria-label="List tabs"
      showLabels
      value={Math.min(selectedTab, kind.tabs.length - 1)}
      sx={{
        flex: 'none',
        height: 'auto',
        minHeight: 56,
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: '#1e1e1e',
      }}
    >
      {kind.tabs.map((tab, index) => (
        <BottomNavigationAction
          key={index}
          label={tab.label}
          aria-label={tab.spoken}
          icon={icons[tab.icon]}
          aria-current={index === selectedTab ? 'page' : undefined}
          onClick={() => choose(index)}
          sx={{
            color: amberAccent700,
            minWidth: 0,
            px: 0.5,
            '&.Mui-selected': { color: selectedColour },
            '& .MuiBottomNavigationAction-label': { lineHeight: 1.15, textAlign: 'center' },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
