// The shared request functions: `request` with a fixed endpoint and method.
import type { UserRecord } from './deviceKeys'
import { asList, asText } from './request'
import { firstApi, get, post, type BannerRecord } from './firstApi'

export type { BannerRecord, CategoryRecord } from './firstApi'

/**
 * Each value is a function with its endpoint and method already bound, so a caller passes only the
 * fields, as bannerPictures does with the type. The spread brings in the functions kept in
 * firstApi, bannerList among them. Order matters if a name occurs twice: a key below the spread
 * replaces the one from firstApi, a key above it is replaced.
 */
export const api = {
  userInfo: post<UserRecord>('/selectUserInfoByUserId.do'),
  smsSend: post<object>('/smsSend.do'),
  ...firstApi,
  configValue: get<{ data?: unknown }>('/getConfigValue.do'),
  pointGoodsList: post<{ next?: unknown }>('/clubGetPointGoodList.do'),
  goodsListByFlag: get<{ next?: unknown }>('/selectGoodsLstByFlg.do'),
  goodsList: post<{ next?: unknown }>('/selectGoodsLst.do'),
  serviceList: post<{ next?: unknown }>('/serviceGoods/selectLst.do'),
  confirmOrder: post<object>('/confirmOrder.do'),
  confirmMemberOrder: post<object>('/yc/confirmOrder.do'),
  confirmPointOrder: post<object>('/clubConfirmPointOrder.do'),
  cancelServiceOrder: post<object>('/serviceGoods/cancelOrder.do'),
  payPasswordCheck: post<object>('/userPayPswCheack.do'),
  shoppingGoldLedger: post<{ next?: unknown }>('/selectGouwuJinLst.do'),
  shopWeiPay: post<object>('/shopWeiPay.do'),
  shopCategories: post<object>('/selectShopCateLst.do'),
  greenPointLedger: post<{ next?: unknown }>('/selectMeiliPointLst.do'),
  teamMembers: post<{ next?: unknown }>('/selectTeamUserInfo.do'),
  cloudStoreOfUser: post<object>('/selectYunShopDetailByUserId.do'),
  cloudGoodsOfUser: post<{ next?: unknown }>('/selectYunGoodsByUserId.do'),
  shopIncomeList: post<{ next?: unknown }>('/selectShopShouRuLst.do'),
  videoList: get<{ next?: unknown }>('/video/selectVideoLst.do'),
}

/** the pictures of one banner position, records without one left out */
export async function bannerPictures(type: string): Promise<string[]> {
  // Nothing is caught here, so a failed request rejects to the caller and is not mistaken for a
  // position without pictures.
  const answer = await api.bannerList({ type })
  // Mapping and filtering keep the order of the records, and an address that occurs twice stays
  // twice.
  return asList<BannerRecord>(answer.activeLst)
    .map((b) => asText(b.imgUrl))
    .filter((url) => url !== '')
}
