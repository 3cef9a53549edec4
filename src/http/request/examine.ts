// The approvals service: the pending count, the pending list and the decision on one item.

import { ExamineItem } from '../../model/ExamineItem';
import { LoginModel } from '../../model/login_model';
import { HiNetError, NoReplyError, ReplyDecodeError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { BaseRequest } from '../../travel_net/request/base_request';
import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../../util/json_reader';
import { log } from '../../util/log';
import { ServiceFailure } from '../service_failure';

export enum ExamineApi {
  badge = 'badge',
  list = 'list',
  approval = 'approval',
}

const PATHS: Record<ExamineApi, string> = {
  [ExamineApi.badge]: 'api/wexin/Approval/pending2.asp',
  [ExamineApi.list]: 'api/wexin/Approval/pendingList2.asp',
  [ExamineApi.approval]: 'api/wexin/Approval/approval.asp',
};

export const APPROVAL_FAILED = '审批失败';

export type ApprovalType = 'Approve' | 'Refuse';

/** What a list load found: the items, or that the load failed (told apart from an empty list). */
export type PendingListLoad = { readonly ok: true; readonly items: ExamineItem[] } | { readonly ok: false };

const FAILED_LOAD: PendingListLoad = { ok: false };

export class ExamineRequest extends BaseRequest {
  constructor(readonly api: ExamineApi) {
    super();
  }

  path(): string {
    return PATHS[this.api];
  }

  requiresToken(): boolean {
    return true;
  }

  /** The approver as the server knows it: e-mail, mobile and the first company of the record. */
  private addApprover(): void {
    const login = LoginModel.load();
    this.add('email', login.loginEmail ?? '')
      .add('mobile', login.loginMobile ?? '')
      .add('companyId', login.loginCompany?.[0] ?? '');
  }

  private async send(): Promise<JsonMap> {
    const text = await HiNet.getInstance().fire(this);
    if (text === undefined) throw new NoReplyError();
    return JsonReader.parseObject(text);
  }

  /** The number of items waiting; 0 for another code or a "Pending" that is not a whole number. */
  async fetchBadge(): Promise<number> {
    this.addApprover();
    const reply = await this.send();
    if (reply.return_code !== '200') return 0;
    const pending = reply.Pending;
    if (pending === undefined) return 0;
    return typeof pending === 'number' && Number.isInteger(pending) ? pending : 0;
  }

  /** The pending items in reply order; an empty list for every failure but the network layer's own. */
  async fetchList(): Promise<ExamineItem[]> {
    const load = await this.loadList();
    return load.ok ? load.items : [];
  }

  /**
   * The pending list, or a failed load when no reply came, the code is not "200", or
   * "PendingList" or any of its entries cannot be read. Fails only with HiNetError / NeedLogin.
   */
  async loadList(): Promise<PendingListLoad> {
    let reply: JsonMap;
    try {
      this.addApprover();
      reply = await this.send();
    } catch (e) {
      if (e instanceof HiNetError) throw e;
      return FAILED_LOAD;
    }
    if (reply.return_code !== '200') return FAILED_LOAD;
    const entries = reply.PendingList;
    if (!Array.isArray(entries)) return FAILED_LOAD;
    try {
      // One unreadable entry fails the whole list.
      const items = entries.map((e: unknown, i) => {
        if (!isJsonMap(e)) throw new JsonDecodeError(`"PendingList[${i}]" is not an object`);
        return ExamineItem.fromJson(e);
      });
      return { ok: true, items };
    } catch (e) {
      log(`examine:PendingList:${e instanceof Error ? e.name : 'error'}`);
      return FAILED_LOAD;
    }
  }

  /** Done on "200"; otherwise a ServiceFailure with the reply's "message" or "审批失败". */
  async updateApproval(approvalType: ApprovalType, id: string, orderno: string, ordertype: string): Promise<void> {
    this.withIdempotencyKey().add('id', id).add('ordertype', ordertype).add('orderno', orderno).add('approvaltype', approvalType);
    let reply: JsonMap;
    try {
      reply = await this.send();
    } catch (e) {
      if (e instanceof ReplyDecodeError || e instanceof JsonDecodeError) throw new ServiceFailure(APPROVAL_FAILED);
      throw e;
    }
    if (reply.return_code === '200') return;
    const message = reply.message;
    throw new ServiceFailure(typeof message === 'string' && message !== '' ? message : APPROVAL_FAILED);
  }
}
