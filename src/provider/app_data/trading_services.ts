// The backend's trading data services: series, portfolios, commission. Only a signed-in user's
// pages ask for their data, so the web build fetches them then (trading_services_load).
export { FuturesAPI } from '#/services/futures_api';
export { OptionsAPI } from '#/services/options_api';
export { OrderAPI } from '#/services/order_api';
export { PortfolioAPI } from '#/services/portfolio_api';
