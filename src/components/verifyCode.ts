import { computed, ref } from 'vue'
import { useCountDown } from '@vant/use'
import { usePlatform } from '@/platform'
import { $http } from '@/common/http'
import { isSuccess } from '@/common/replyChecks'
import { EndpointTable } from '@/common/endpoints'
import { useNewestReply } from '@/common/useNewestReply'

export const VERIFY_READY_TEXT = '发送验证码'
export const VERIFY_COUNTDOWN_SECONDS = 60
export const VERIFY_SENT_MESSAGE = '短信验已发送成功，请注意查收！'
export const BAD_PHONE_MESSAGE = '请输入正确的手机号码'

/** `check` sent with a code request: 2 asks for a phone that has no account yet. */
export type VerifyCheck = 1 | 2

/**
 * The phone test of the code button: somewhere in the text a 1 followed by ten more digits.
 * It is a search, so text around such a run passes and is sent as typed.
 */
export function isAcceptablePhone(phone: unknown): boolean {
  return typeof phone === 'string' || typeof phone === 'number' ? /1\d{10}/.test(String(phone)) : false
}

export function countdownText(wait: number): string {
  return `重新发送（${wait}）`
}

/**
 * State and tap handler of the verification code button. The countdown starts at the tap,
 * before the request goes out; a refused request lets the next tick end it.
 */
export function useVerifyCode(phone: () => unknown, check: () => VerifyCheck) {
  const { dialogs } = usePlatform()
  const btnText = ref(VERIFY_READY_TEXT)
  const isSendVerify = ref(false)

  function ready(): void {
    btnText.value = VERIFY_READY_TEXT
    isSendVerify.value = false
  }

  const countdown = useCountDown({
    time: VERIFY_COUNTDOWN_SECONDS * 1000,
    // Called as each whole second passes: the count shows the seconds still to go, from 59.
    onChange: ({ total }) => {
      const left = Math.ceil(total / 1000)
      if (total > 0 && left < VERIFY_COUNTDOWN_SECONDS) btnText.value = countdownText(left)
    },
    onFinish: ready,
  })
  /** Seconds left, as the button counts them. */
  const wait = computed(() => Math.ceil(countdown.current.value.total / 1000))
  // Only the latest send may cut its countdown short.
  const sends = useNewestReply()

  function sendVerify(): void {
    // Taps that come before the button shows as disabled (several in one task) send nothing more.
    if (isSendVerify.value) return
    const number = phone()
    if (!isAcceptablePhone(number)) {
      dialogs.toast({ msg: BAD_PHONE_MESSAGE })
      return
    }
    // A refused request re-enables the button while its countdown still runs: never keep two.
    countdown.reset()
    isSendVerify.value = true
    countdown.start()
    const current = sends.next()
    void $http.post(EndpointTable.pubSendverify, { phone: number, check: check() }).then((reply) => {
      if (isSuccess(reply)) {
        dialogs.toast({ msg: VERIFY_SENT_MESSAGE })
        return
      }
      if (current() && countdown.current.value.total > 0) {
        // End at the next whole second, as the count would tick.
        countdown.reset(countdown.current.value.total % 1000 || 1000)
        countdown.start()
        isSendVerify.value = false
      }
      dialogs.toast({ msg: reply.msg })
    })
  }

  return { wait, btnText, isSendVerify, sendVerify }
}
