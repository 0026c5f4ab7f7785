import type { App } from 'vue'
import { Button, Icon, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style'
import 'vant/es/icon/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

/**
 * The few UI-kit widgets of the shell itself, usable everywhere without an import. A screen
 * imports any other widget (and its style) itself, so it loads with that screen only.
 */
export function installUiKit(vueApp: App): void {
  for (const component of [Button, Icon, NavBar, Tabbar, TabbarItem]) vueApp.use(component)
}
