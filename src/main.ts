import { createApp } from 'vue'
import app from '@/app'
import { setSessionEndedHandler } from '@/app/ajax'
import { createAppRouter } from '@/app/router'
import { installUiKit } from '@/app/vant'
import { createRegistry } from '@/services/api'
import { createAppStore } from '@/store'
import { focus } from '@/utils/focus'
import { tap } from '@/utils/tap'
import { listenForPushClicks } from '@/app/runtime'
import RootScreen from '@/views/root.vue'
import '@/css/app.css'

app.api = createRegistry()
const store = createAppStore()
const router = createAppRouter(store)

setSessionEndedHandler(() => {
  const wasOpen = app.globalService.getLoginUserInfo() !== undefined
  app.globalService.logOut()
  if (router.currentRoute.value.name !== 'login') void router.replace({ name: 'login' })
  return wasOpen
})

const vueApp = createApp(RootScreen)
vueApp.use(store).use(router)
installUiKit(vueApp)
vueApp.directive('focus', focus)
vueApp.directive('tap', tap)
listenForPushClicks(app.uiKit)
// drawn once the first screen's code is there: until then the page's own shell stands, and a bar
// drawn for no route yet would flash on the full-screen ones
void router
  .isReady()
  .catch(() => undefined)
  .then(() => {
    app.rootScreen = vueApp.mount('#app') as unknown as typeof app.rootScreen
  })
