// The upload stage of publishing: every step picture not yet stored goes up at once, each
// under a policy of its own, and writes its stored address into its own step.
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { policyOf, uploadPicture } from '@/common/upload'
import { usePageRequests } from '@/composables/usePageRequests'
import { showModal } from '@/platform'
import type { UploadPolicy } from '@/types/api'
import type { PublishStep } from '@/types/publish'
import { uploadQueue, type StepGroups } from './steps'

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

function tell(content: string) {
  void showModal({ content, showCancel: false })
}

export function useStepUploads() {
  const { http, alive } = usePageRequests()

  /** Stores one step's picture; false (after its own dialog) when it was not stored. */
  async function upPic(step: PublishStep): Promise<boolean> {
    let failure = ''
    const reply = await http<UploadPolicy>({
      url: '/api/upload/getPolicy',
      data: { type: 'sendTask' },
      fail: (error) => (failure = reasonOf(error)),
    })
    if (!reply) {
      if (alive()) tell(failure || '上传失败')
      return false
    }
    const policy = looseEqual(reply.code, 0) ? policyOf(reply.data) : undefined
    if (!policy) {
      tell(textOf(reply.message) || '上传失败')
      return false
    }
    const path = step.body ?? ''
    if (!alive()) return false
    try {
      const address = await uploadPicture(policy, path)
      // the overlay's mask keeps the step as it was; this only guards against a change anyway
      if (step.body === path) step.body = address
      return true
    } catch (error) {
      if (alive()) tell(reasonOf(error))
      return false
    }
  }

  /** Completes (true) once every waiting picture is stored; false when any of them failed. */
  async function uploadSteps(groups: StepGroups): Promise<boolean> {
    const results = await Promise.all(uploadQueue(groups).map(upPic))
    return results.every(Boolean)
  }

  return { uploadSteps }
}
