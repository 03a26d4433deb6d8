/*
 * Reads the positions of the account named by the caller with one bearer GET and turns the "data"
 * object into a PortfolioGroup. The work runs inside serviceCall, whose failure callback gives
 * undefined, so a single unreadable position costs the whole group.
 */
import { PortfolioGroup } from '#/models/portfolio_group';
import { AppService, pathValue, readData, serviceCall } from './app_service';
import { asObject } from '#/models/json/json_readers';

/** The positions of one trading account. */
export class PortfolioAPI {
  private static _call: PortfolioAPI | undefined;

  static get call(): PortfolioAPI {
    PortfolioAPI._call ??= new PortfolioAPI();
    return PortfolioAPI._call;
  }

  async portfolios(accountNo: string | undefined): Promise<PortfolioGroup | undefined> {
    return serviceCall(
      { label: 'error portfolios : ', failure: () => undefined, printAfterCheck: true },
      async () => {
        const path = `account/${pathValue(accountNo)}/portfolios`;
        const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
        return readData(body, (data) => PortfolioGroup.fromJson(asObject(data, '"data"')));
      },
    );
  }
}
