import { ref } from 'vue'
import { usePage } from '@/app/page'
import type OrderPopups from './OrderPopups.vue'
import { tabOf, type OrderStatus } from './orders'

/**
 * What an order list's cards open: the insurance note and the cover pop-up (`OrderPopups`, bound to
 * `popups`), and the move to the tab of a changed or refunded order once its toast has been read.
 */
export function useOrderPopups(changetab: (position: number) => void) {
  const page = usePage()
  const popups = ref<InstanceType<typeof OrderPopups>>()
  return {
    popups,
    openshowbao: (order: { policy: { remark: string } }) => popups.value?.openshowbao(order),
    openCover: () => popups.value?.openCover(),
    // A change lands on the "改签" tab, a refund on the "退票" tab.
    moved: (status: OrderStatus) => page.setTimeout(() => changetab(tabOf(status)), 1500),
  }
}
