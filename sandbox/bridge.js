// Simulated native features for local runs and browser tests (window.plumvoBridge).
// localStorage.sandboxOpenid: sign in with WeChat as another (e.g. unknown) account.
// localStorage.sandboxPay: 'cancel' or 'fail' to make payments end so.
// Tests read what happened in window.plumvoShared, plumvoPaid and plumvoSaved.
;(() => {
  const shared = (window.plumvoShared = [])
  const paid = (window.plumvoPaid = [])
  const saved = (window.plumvoSaved = [])
  window.plumvoBridge = {
    wechatLogin: () =>
      Promise.resolve({
        openid: localStorage.getItem('sandboxOpenid') || 'wx-sandbox-7',
        access_token: 'wx-sandbox-access-token',
      }),
    pay: (provider, order) => {
      const wanted = localStorage.getItem('sandboxPay')
      const outcome = wanted === 'cancel' || wanted === 'fail' ? wanted : 'success'
      paid.push({ provider, order, outcome })
      return Promise.resolve(outcome)
    },
    share: (payload) => {
      shared.push(payload)
      return Promise.resolve()
    },
    saveToAlbum: (file) => {
      saved.push(file)
      return Promise.resolve()
    },
  }
})()
