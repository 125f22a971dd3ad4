import { defineComponent, h, onMounted, ref } from 'vue'
import { mountScreen } from '@/common/mountScreen'
import { usePlatform } from '@/platform'

const WATCHED = [
  'login_self',
  'loginOut',
  'easeChat_newMessage',
  'shop_good_search',
  'address_change',
  'person_change',
  'scCar_change',
  'scCar_change_goodDetail',
  'scOrder_change',
  'openScOrder_list',
  'appintent',
]

// A screen of the test build only: lists the app events it hears, each with the time it arrived
// and its payload.
mountScreen(
  defineComponent({
    setup() {
      const heard = ref<Array<{ name: string; at: number; payload: string }>>([])
      onMounted(() => {
        const { events } = usePlatform()
        for (const name of WATCHED) events.addEventListener(name, (payload) => heard.value.push({ name, at: Date.now(), payload: JSON.stringify(payload ?? {}) }))
      })
      return () =>
        h('ul', { 'data-test': 'heard', style: 'padding-top: 80px' }, heard.value.map((e) => h('li', { 'data-at': e.at, 'data-payload': e.payload }, e.name)))
    },
  }),
)
