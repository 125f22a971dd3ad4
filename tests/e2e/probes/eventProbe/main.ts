import { defineComponent, h, onMounted, ref } from 'vue'
import { mountScreen } from '@/common/mountScreen'
import { usePlatform } from '@/platform'

const WATCHED = ['login_self', 'loginOut', 'easeChat_newMessage']

// A screen of the test build only: lists the app events it hears, each with the time it arrived.
mountScreen(
  defineComponent({
    setup() {
      const heard = ref<Array<{ name: string; at: number }>>([])
      onMounted(() => {
        const { events } = usePlatform()
        for (const name of WATCHED) events.addEventListener(name, () => heard.value.push({ name, at: Date.now() }))
      })
      return () =>
        h('ul', { 'data-test': 'heard', style: 'padding-top: 80px' }, heard.value.map((e) => h('li', { 'data-at': e.at }, e.name)))
    },
  }),
)
