/*
 * Reads the positions, then the totals, and returns a group only when both succeed; either part
 * missing or null throws JsonReadError.
 */
import { type JsonObject, requiredObject, requiredObjectList } from '#/models/json/json_readers';
import { PortfolioData } from './portfolio_data';
import { TotalPortfolio } from './total_portfolio';

/** The portfolio answer: the positions and the totals. */
export class PortfolioGroup {
  portfolioList: PortfolioData[] = [];
  totalPortfolio = new TotalPortfolio();

  static fromJson(json: JsonObject): PortfolioGroup {
    const group = new PortfolioGroup();
    // An answer without positions must still carry an empty list, which gives an empty
    // portfolioList.
    group.portfolioList = requiredObjectList(json, 'portfolioList', (item) =>
      PortfolioData.fromJson(item),
    );
    group.totalPortfolio = TotalPortfolio.fromJson(requiredObject(json, 'totalPortfolio'));
    return group;
  }
}
