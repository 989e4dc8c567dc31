/** A fresh folder for one run's test report, outside the checkout. */
export function resultsFolder(): string;
