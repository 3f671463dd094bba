export interface ActionPiece {
  text: string;
  bold: boolean;
}

/**
 * Splits an event's action text at every "**". A piece that starts with white
 * space is plain, any other is bold; empty pieces are dropped.
 */
export function actionPieces(mobileAction: string): ActionPiece[] {
  return mobileAction
    .split('**')
    .filter((text) => text !== '')
    .map((text) => ({ text, bold: !/^\s/.test(text) }));
}
