import { useEffect, useState } from 'react';
import type { Game } from '../../data_model/game';
import { errorOutcome } from '../error_handler';
import type { LobbyHome, OpenGamesReader } from './lobby_home';

/** How long after each read of the list the status poll runs once. */
export const STATUS_POLL_DELAY_MS = 200;

export interface OpenGamesReadsDeps {
  read(): Promise<Game[]>;
  /** The games to show; `null` while a read the user waits for is under way. */
  show(games: Game[] | null): void;
  /** A failure the user is to be told of. */
  report(error: unknown): void;
}

/**
 * The reads of one open-games list. A read the lobby or the user starts shows the waiting
 * indicator; one of the list's own accord does not. A failure keeps the games read last and is
 * told once: reads of the list's own accord that fail again stay quiet, unless the session ended.
 * Replies may overtake each other, so a reply only shows when no read started later is waited for
 * or shown.
 */
export class OpenGamesReads {
  #started = 0;
  #lastLoad = 0;
  #shown = 0;
  #lastGames: Game[] = [];
  #failed = false;
  #reloading = false;
  #reloadAgain = false;

  constructor(private readonly deps: OpenGamesReadsDeps) {}

  /** The last read shown failed. */
  get failed(): boolean {
    return this.#failed;
  }

  /** A read the user waits for. */
  load(): void {
    this.deps.show(null);
    this.#lastLoad = this.#started + 1;
    void this.#read(false);
  }

  /** A read of the list's own accord; one at a time, and one more when asked for meanwhile. */
  reload(): void {
    if (this.#reloading) {
      this.#reloadAgain = true;
      return;
    }
    this.#reloading = true;
    void this.#read(true).finally(() => {
      this.#reloading = false;
      if (!this.#reloadAgain) return;
      this.#reloadAgain = false;
      this.reload();
    });
  }

  async #read(quiet: boolean): Promise<void> {
    const mine = ++this.#started;
    const current = () => mine >= this.#lastLoad && mine > this.#shown;
    let games: Game[];
    try {
      games = await this.deps.read();
    } catch (error) {
      if (!quiet || !this.#failed || errorOutcome(error).kind === 'signOut') this.deps.report(error);
      if (!current()) return;
      this.#shown = mine;
      this.#failed = true;
      this.deps.show(this.#lastGames);
      return;
    }
    if (!current()) return;
    this.#shown = mine;
    this.#failed = false;
    this.#lastGames = games;
    this.deps.show(games);
  }
}

/**
 * The user's open games, read each time `readKey` changes and at each refresh, with the status poll
 * once shortly after each such read starts; `null` while one is under way. After a failure the list
 * reads again each time the home screen says the server may be back, and it reads again whenever an
 * invitation was answered without leaving the lobby.
 */
export function useOpenGames(
  home: LobbyHome,
  read: OpenGamesReader,
  readKey: unknown,
  refreshes: number,
): Game[] | null {
  const [games, setGames] = useState<Game[] | null>(null);
  const { user, updatePage, errorHandler, readAgain, invitationAnswered } = home;
  const [reads] = useState(
    () => new OpenGamesReads({ read: () => read(user), show: setGames, report: errorHandler }),
  );
  useEffect(() => {
    const stops = [
      readAgain.subscribe(() => {
        if (reads.failed) reads.reload();
      }),
      invitationAnswered.subscribe(() => reads.reload()),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [reads, readAgain, invitationAnswered]);
  useEffect(() => {
    const poll = setTimeout(() => void updatePage(), STATUS_POLL_DELAY_MS);
    reads.load();
    return () => clearTimeout(poll);
    // A new read comes only with a new key or a refresh; the home screen's callbacks are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readKey, refreshes, reads]);
  return games;
}
