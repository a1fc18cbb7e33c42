import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { launchApp } from '@/testing'
import { showLoading } from '../feedback'

const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

// first in its file: the layer, once fetched, stays for the life of the page
describe('the feedback layer', () => {
  it('stays out of the launch, is mounted hidden once a screen is drawn and the app is idle, and then shows an overlay at once', async () => {
    const app = await launchApp()
    expect(document.querySelector('.van-toast')).toBeNull()

    await app.advance(100)
    expect(document.querySelectorAll('.van-toast .van-loading')).toHaveLength(1)
    expect(shown('.van-toast, .van-overlay')).toEqual([])

    showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中'])
    expect(shown('.van-overlay')).toHaveLength(1)
    // the layer's own mask blocks taps: no stand-in for it
    expect(document.querySelector('.tap-guard')).toBeNull()
  })
})
