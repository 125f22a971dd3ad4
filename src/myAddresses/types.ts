export type { DeliveryAddress } from '@/domain/member/addressForm'
