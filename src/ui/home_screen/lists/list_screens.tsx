import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Groups from '@mui/icons-material/Groups';
import List from '@mui/icons-material/List';
import LooksOne from '@mui/icons-material/LooksOne';
import LooksTwo from '@mui/icons-material/LooksTwo';
import Public from '@mui/icons-material/Public';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ReactNode } from 'react';
import { amberAccent700 } from '../../../theme';
import { useHome } from '../../session/home_context';
import { lazyBody } from '../lazy_body';
import { useListController } from '../../paged_list/list_controllers';
import {
  cloneWarList,
  historyList,
  rankingList,
  spectateList,
  zodovedurList,
  type ListKind,
  type TabIcon,
} from './list_kinds';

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
function ListTabBar({ kind }: { kind: ListKind }) {
  const { selectedTab, setSelectedTab } = useHome();
  const controller = useListController(kind.table);
  const choose = (index: number) => {
    setSelectedTab(index);
    controller.showTab(index);
  };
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

export const SpectateTabBar = () => <ListTabBar kind={spectateList} />;
export const CloneWarTabBar = () => <ListTabBar kind={cloneWarList} />;
export const ZodovedurTabBar = () => <ListTabBar kind={zodovedurList} />;
export const HistoryTabBar = () => <ListTabBar kind={historyList} />;
export const RankingTabBar = () => <ListTabBar kind={rankingList} />;

const bodies = () => import('./list_bodies');
export const SpectateBody = lazyBody(async () => ({ default: (await bodies()).SpectateList }));
export const CloneWarBody = lazyBody(async () => ({ default: (await bodies()).CloneWarList }));
export const ZodovedurBody = lazyBody(async () => ({ default: (await bodies()).ZodovedurList }));
export const HistoryBody = lazyBody(async () => ({ default: (await bodies()).HistoryList }));
export const RankingBody = lazyBody(async () => ({ default: (await bodies()).RankingList }));
