// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NotificationBloc } from '../bloc/notification/notification_bloc';
import { AddNotificationsEvent, NoticeKind } from '../bloc/notification/notification_event';
import { BlocProvider } from '../bloc/react';
import { Message } from '../data_model/message';
import { NoticeListPlaceholder } from './notice_list_placeholder';

afterEach(cleanup);

// The title's doubled backslashes print `\r\n` literally instead of breaking the test name.
it('shows the queued notices newest first, outside text as text and "\\r\\n" as a line break', () => {
  const bloc = new NotificationBloc();
  render(
    <BlocProvider value={bloc}>
      <NoticeListPlaceholder />
    </BlocProvider>,
  );
  // Both messages carry id -1, so the list has to tell its rows apart by the notice's id, not the
  // message's.
  act(() => {
    bloc.add(
      new AddNotificationsEvent([new Message({ text: '<b>bold</b> name', id: -1 })], NoticeKind.system),
    );
    bloc.add(new AddNotificationsEvent([new Message({ text: 'one\r\ntwo', id: -1 })], NoticeKind.system));
  });
  const items = screen.getAllByRole('listitem');
  // The notice added last comes first. Its `\r\n` has become a bare `\n`, and the angle brackets
  // come back character for character because React writes the string as a text node.
  expect(items.map((i) => i.textContent)).toEqual(['one\ntwo', '<b>bold</b> name']);
  expect(items[1]!.querySelector('b')).toBeNull();
});
