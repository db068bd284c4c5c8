/*
 * Draws the lobby's tiles and turns each tap into a game event or a dialog. LobbyTiles works out
 * one size from the viewport height and hands it to each Tile, so the five stay equal. The two
 * quick tiles add a ready-made solo game to gameBloc at once, while the lucky tile first opens a
 * dialog and leaves the random draw to its Go! choice. The editor and the players page are reached
 * by events on the same bloc, but an anonymous user gets a message instead of the players page.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { GameCreate, GameCreateSinglePlay, GamePlayersEvent } from '../../bloc/game/game_event';
import { FitText } from '../fit_text';
import { UnseenBadge, unseenLabel } from '../unseen_badge';
import { useViewportHeight } from '../use_viewport_height';
import { unseenDirectChat } from './game_card_model';
import { choiceDialog } from './lobby_dialogs';
import type { LobbyHome } from './lobby_home';
import { tileSize } from './lobby_layout';
import './lobby_tiles.css';
import { drawFeelingLucky, quickGame, type QuickKind } from './quick_games';

const picture = (name: string) => `/assets/images/${name}.svg`;

export const feelingLuckyText =
  'You are about to play a game with the choice of rules picked randomly.\r\n\r\nWatch out for number of rolls, saved rolls, number of dice, forced moves, and jokers !!!\r\n\r\nHead to the rules section in the main menu if in doubt.\r\n\r\nAll great fun ! May the dice be with you !!';

function Tile({
  caption,
  small = false,
  onClick,
  children,
  badge,
  label,
  size,
}: {
  size: { width: number; height: number };
  /**
   * Lines are parted by \r\n, and their number is the most FitText may use: "Quick\r\nSingle"
   * allows 2.
   */
  caption: string;
  small?: boolean;
  onClick: () => void;
  children: ReactNode;
  /**
   * Sits inside the button, whose aria-label replaces its content for screen readers, so a count
   * shown here must be in the label too.
   */
  badge?: ReactNode;
  label?: string;
}) {
  const { width, height } = size;
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label ?? caption.replaceAll('\r\n', ' ')}
      className="lobby-tile"
      style={{ width, height }}
    >
      {children}
      <div aria-hidden className="lobby-tile-caption">
        {/* Shrinks rather than being cut off where a word is wider than the tile. */}
        <FitText
          maxSize={small ? 12 : 16}
          minSize={8}
          maxLines={caption.split('\r\n').length}
          style={captionStyle}
        >
          {caption}
        </FitText>
      </div>
      {badge}
    </ButtonBase>
  );
}

const captionStyle = {
  color: '#fff',
  fontWeight: 700,
  textAlign: 'center',
  lineHeight: 1.1,
  overflowWrap: 'normal',
} as const;

function Picture({ name }: { name: string }) {
  // The empty alt keeps the picture out of the button's spoken name, which the aria-label gives.
  return <img className="lobby-tile-picture" src={picture(name)} alt="" draggable={false} />;
}

/** The five tiles: three solo games at once, the game editor, and the players page. */
export function LobbyTiles({ home, random }: { home: LobbyHome; random?: () => number }) {
  const { user, settings, ctx } = home;
  // Left-out rules and cards stay undefined, so quickGame's defaults apply: rules 1, with 2 cards
  // for a double and 1 otherwise. The date is taken at the tap, so a lobby left open past midnight
  // still titles the game with the new day.
  const quick = (kind: QuickKind, rules?: number, cards?: number) =>
    ctx.gameBloc.add(new GameCreateSinglePlay(quickGame(user, kind, new Date(), rules, cards)));
  const lucky = () => {
    const { rules, cards } = drawFeelingLucky(random);
    quick('lucky', rules, cards);
  };
  // A viewport 500 high gives tiles 60 high and 82.4 wide; at 800 the 96 is capped to 65, about
  // 89.3 wide.
  const size = tileSize(useViewportHeight());
  const unseen = unseenDirectChat(home.chatMessages, user.userId);
  const branch = !!settings.branchQLT;
  // The branch caption has three lines rather than two, hence the smaller type its tile asks for.
  const chatCaption = branch ? 'Zodovedur,\r\nChat &\r\nChallenge' : 'Chat &\r\nChallenge';
  return (
    <nav aria-label="Games" className="lobby-tiles">
      <Tile size={size} caption={'Quick\r\nSingle'} onClick={() => quick('single')}>
        <Picture name="scorecard" />
      </Tile>
      <Tile size={size} caption={'Quick\r\nDouble'} onClick={() => quick('double')}>
        <div className="lobby-tile-cards">
          <img src={picture('scorecard')} alt="" />
          <img src={picture('scorecard')} alt="" />
        </div>
      </Tile>
      <Tile
        size={size}
        caption={'Feeling\r\nLucky!'}
        onClick={() =>
          void home.showDialog(
            choiceDialog('Good choice !!', feelingLuckyText, { label: 'Go!', run: lucky }),
            {
              dismissible: true,
            },
          )
        }
      >
        <Picture name="luck_rune" />
      </Tile>
      <Tile size={size} caption={'New\r\nGame!'} onClick={() => ctx.gameBloc.add(new GameCreate())}>
        <Picture name="dice3d" />
      </Tile>
      <Tile
        size={size}
        caption={chatCaption}
        small={branch}
        label={unseenLabel(chatCaption.replaceAll('\r\n', ' '), unseen)}
        onClick={() =>
          settings.anonymous ? home.anonymousMessage() : ctx.gameBloc.add(new GamePlayersEvent())
        }
        badge={<UnseenBadge count={unseen} sx={{ position: 'absolute', left: 0, top: 0 }} />}
      >
        <Picture name="challenge" />
      </Tile>
    </nav>
  );
}
