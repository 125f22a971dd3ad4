export type { DeliveryAddress } from '@/common/addressForm'
