import { defineComponent, h, onMounted } from 'vue'
import { mountScreen } from '@/common/mountScreen'
import { usePlatform } from '@/platform'

// Stands in for the root window until it is built: opens the main tab bar along the bottom.
mountScreen(
  defineComponent({
    setup() {
      onMounted(() => {
        const { windows } = usePlatform()
        windows.openFrame({
          name: 'bottomIndex',
          url: '../bottomIndex/bottomIndex.html',
          rect: { x: 0, y: windows.winHeight - 50, w: windows.winWidth, h: 50 },
          pageParam: {},
        })
      })
      return () => h('div')
    },
  }),
)
