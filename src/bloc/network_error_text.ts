/** Failure texts shared by the game, play and my-turn containers. */

/** The request routine fails with bare integer codes; anything else is a fault of ours or of a reply. */
export function isErrorCode(error: unknown): error is number {
  return typeof error === 'number' && Number.isInteger(error);
}

/** The text for a failed request: integer codes by range, anything else unknown. */
export function networkErrorText(error: unknown): string {
  if (!isErrorCode(error)) return 'Unknown error';
  if (error === 401) return `${error} You have been logged out`;
  if (error >= 500 && error <= 599) return `${error} Server error, may be temporary, please try again`;
  if (error < 400 || error > 499) return `${error} Network error - please panic`;
  if (error === 403) return `${error} Action forbidden`;
  return `${error} Client error - please refresh and try again`;
}

/** As for the other containers, except that the server's refusal of a move out of turn reads as such. */
export function playErrorText(error: unknown): string {
  if (error === 405) return 'Not your turn to roll !';
  return networkErrorText(error);
}
