/** The hotel requests: search, details and rooms, favourites, orders and cancelling. */
import { ApiClient } from '@/net/client'

/** The JSON body of the hotel search, fields in the order the server expects. */
export interface HotelSearchBody {
  cityName: string
  checkInDate: string
  checkOutDate: string
  pageIndex: number
  pageSize: number
  cityCode: string
  queryText: string
  hotelStars: number | ''
  minPrice: number | string
  maxPrice: number | string
  /**
   * The literal type admits nothing but an empty string, so giving this field a value means
   * widening the type first; `brands` works the same way.
   */
  range: ''
  districtName: string
  brands: ''
  sort: number
}

export interface StayBody {
  hotelID: string
  checkInDate: string
  checkOutDate: string
}

/**
 * Same hotel and stay as `StayBody` under other date keys, so one cannot be passed for the other.
 */
export interface FavouriteBody {
  hotelID: string
  enterdate: string
  leavedate: string
}

/**
 * Shared by the favourites and order lists; the page key is `page` here but `pageIndex` in the
 * hotel search.
 */
export interface PageBody {
  page: number
  pageSize: number
}

/**
 * The spread keeps the key order of the caller's object, so the interface's order holds only if
 * the caller builds it that way.
 */
export const hotelSearch = (body: HotelSearchBody) => ApiClient.post<unknown>('/api/Groggery/hotel_search', { ...body })
export const hotelDetails = (body: StayBody) => ApiClient.post<unknown>('/api/Groggery/hotel_details', { ...body })
export const hotelProduct = (body: StayBody) => ApiClient.post<unknown>('/api/Groggery/hotel_product', { ...body })
export const toggleFavourite = (body: FavouriteBody) => ApiClient.post<unknown>('/api/user/collection', { ...body })
export const favouriteList = (body: PageBody) => ApiClient.post<unknown>('/api/user/collection_list', { ...body })
export const hotelOrderList = (body: PageBody) => ApiClient.post<unknown>('/api/Groggery/hotel_order_list', { ...body })
export const cancelHotelOrder = (orderNo: number | string) => ApiClient.post<unknown>('/api/Groggery/hotel_order_cancel', { orderNo })
