import type { LoginModel } from '../../model/login_model';
import { PlaneOrderModel } from '../../model/plane_order_model';
import { PlaneOrderListRequest } from '../request/plane_order_request';
import { modelOrReplyText } from './order_reply';

/** Orders asked for per page. */
export const ORDERS_PER_PAGE = 10;

export class PlaneOrderDao {
  /**
   * One page of the order list: `state` "" for every order, `page` from 1. Completes with the
   * page, or with the reply text when its "return_code" is not "200".
   */
  static getOrder(
    state: string,
    page: number,
    searchKey: string,
    login: LoginModel,
    token: string,
  ): Promise<PlaneOrderModel | string> {
    // Without a first company (no list, or an empty one) the server reads the number 0.
    const companyId: string | number = login.loginCompany?.at(0) ?? 0;
    const request = new PlaneOrderListRequest()
      .add('state', state)
      .add('currentPage', page)
      .add('itemsPerPage', ORDERS_PER_PAGE)
      .add('user', login.loginUserName ?? '')
      .add('companyId', companyId)
      .add('searchKey', searchKey)
      .add('role', login.loginRole ?? 0)
      .add('org', login.loginOrg ?? '')
      .add('token', token)
      .add('showAllOrder', login.showAllOrder ?? true);
    return modelOrReplyText(request, (reply) => PlaneOrderModel.fromJson(reply));
  }
}
