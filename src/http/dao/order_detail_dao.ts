import { OrderDetailModel } from '../../model/order_detail_model';
import { OrderDetailRequest } from '../request/order_detail_request';
import { modelOrReplyText } from './order_reply';

export class OrderDetailDao {
  /**
   * One order (despite the name). Completes with the detail, or with the reply text when its
   * "return_code" is not "200".
   */
  static orderList(userName: string, orderNo: string, role: string, token: string): Promise<OrderDetailModel | string> {
    const request = new OrderDetailRequest()
      .add('userName', userName)
      .add('orderNo', orderNo)
      .add('role', role)
      .add('token', token);
    return modelOrReplyText(request, (reply) => OrderDetailModel.fromJson(reply));
  }
}
