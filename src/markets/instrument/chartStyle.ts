/** Looks the instrument charts share. */

/** Price labels inside the plot, on a light ground so a line or candle under them leaves them readable. */
export const PRICE_AXIS_LABEL = {
  inside: true,
  color: '#666',
  fontSize: 10,
  backgroundColor: 'rgba(255, 255, 255, 0.75)',
  padding: [1, 2],
  showMinLabel: false,
  showMaxLabel: false,
} as const;

export const SPLIT_LINE = { lineStyle: { color: '#eee' } } as const;
