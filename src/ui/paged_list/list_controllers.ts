import { useLayoutEffect, useState } from 'react';
import { isErrorCode, networkErrorText } from '../../bloc/network_error_text';
import type { Game } from '../../data_model/game';
import type { Listeners } from '../../listeners';
import { readListPage, type PagedListTable } from '../../repository/lists_api';
import type { RequestUser } from '../../repository/networker';
import { useHomeDialogs, useHomeSession, type HomeDialogs, type HomeSession } from '../session/home_context';
import { PagingController, type PageResult } from './paging';

/** What the lists use of the home screen. */
type ListHome = Pick<HomeSession, 'user' | 'listReset'> & Pick<HomeDialogs, 'errorHandler'>;

interface Registry {
  readonly controllers: Map<PagedListTable, PagingController<Game>>;
  /** The home screen as the list last saw it: the user and the error handler of the moment. */
  home: ListHome;
}

// One set per home screen, made on first use and gone with it; every game state starts them afresh.
const registries = new WeakMap<Listeners, Registry>();

/** A page's rows, or nothing after the failure went to the error handler. */
export async function reportedPage<T>(
  home: { errorHandler(error: unknown): void },
  load: () => Promise<T[]>,
): Promise<PageResult<T>> {
  try {
    return { ok: true, rows: await load() };
  } catch (error) {
    home.errorHandler(isErrorCode(error) ? error : networkErrorText(error));
    return { ok: false };
  }
}

/** One page of a list: its rows, or nothing after the failure went to the error handler. */
export function pageFetch(
  home: { readonly user: RequestUser; errorHandler(error: unknown): void },
  table: PagedListTable,
  tab: number,
  key: number,
): Promise<PageResult<Game>> {
  return reportedPage(home, () => readListPage(home.user, table, tab, key));
}

function registryOf(home: ListHome): Registry {
  let registry = registries.get(home.listReset);
  if (!registry) {
    const made: Registry = { controllers: new Map(), home };
    home.listReset.subscribe(() => {
      for (const controller of made.controllers.values()) controller.refresh();
    });
    registries.set(home.listReset, made);
    registry = made;
  }
  return registry;
}

/** The paging controller of one list of this home screen, kept while the home screen lives. */
export function useListController(table: PagedListTable): PagingController<Game> {
  const { user, listReset } = useHomeSession();
  const { errorHandler } = useHomeDialogs();
  const home: ListHome = { user, listReset, errorHandler };
  const registry = registryOf(home);
  useLayoutEffect(() => {
    registry.home = home;
  });
  const [controller] = useState(() => {
    let found = registry.controllers.get(table);
    if (!found) {
      found = new PagingController((key, tab) => pageFetch(registry.home, table, tab, key));
      registry.controllers.set(table, found);
    }
    return found;
  });
  return controller;
}
