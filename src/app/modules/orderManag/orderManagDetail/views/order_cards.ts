/** An order card's height in the hub's lists before it is measured: its shop or user row, the item and the buttons. */
export const ORDER_CARD_HEIGHT = 220;
