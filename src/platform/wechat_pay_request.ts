// The payment request the WeChat SDK takes, apart from the SDK so models can name it.

/** The WeChat SDK's payment request, as the pay call hands it to the SDK. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}
