// Simulated native features for local runs and browser tests (window.plumvoBridge).
// localStorage.sandboxOpenid: sign in with WeChat as another (e.g. unknown) account.
// localStorage.sandboxPay: 'cancel' or 'fail' to make payments end so; a payment that goes
// through is reported to the sandbox API as a provider notifies the server, which credits it.
// Tests read what happened in window.plumvoShared, plumvoPaid and plumvoSaved (the album's
// picture files).
;(() => {
  // the API's port, filled in when the file is served
  const api = 'http://127.0.0.1:9990182'
  const notify = async (provider, order) => {
    try {
      const res = await fetch(`${api}/sandbox/pay/notify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, order }),
      })
      return (await res.json()).code === 0
    } catch {
      return false
    }
  }
  const shared = (window.plumvoShared = [])
  const paid = (window.plumvoPaid = [])
  const saved = (window.plumvoSaved = [])
  window.plumvoBridge = {
    wechatLogin: () =>
      Promise.resolve({
        openid: localStorage.getItem('sandboxOpenid') || 'wx-sandbox-7',
        access_token: 'wx-sandbox-access-token',
      }),
    pay: async (provider, order) => {
      const wanted = localStorage.getItem('sandboxPay')
      let outcome = wanted === 'cancel' || wanted === 'fail' ? wanted : 'success'
      // an order the server does not know is refused, as a provider refuses a bad signature
      if (outcome === 'success' && !(await notify(provider, order))) outcome = 'fail'
      paid.push({ provider, order, outcome })
      return outcome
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
