// A module of its own, so the bundler splits the charts (and their library) into a chunk that is
// fetched only when the wallet first draws one.
export const loadEarningsChart = () => import('./earnings_chart');
