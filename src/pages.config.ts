// The app configuration and the screen registry: every screen's path, title
// bar and pull-down flag. A screen is registered when it is built; a tab whose
// screen is not registered stays out of the tab bar.
import type { Component } from 'vue'
// the home tab is the first screen: it ships in the entry bundle, every other screen is its own chunk
import HomeScreen from './pages/home/home.vue'
import homeIcon from './static/tabbar/home.png'
import homeActiveIcon from './static/tabbar/home_active.png'
import shopIcon from './static/tabbar/shop.png'
import shopActiveIcon from './static/tabbar/shop_active.png'
import autoIcon from './static/tabbar/auto.png'
import autoActiveIcon from './static/tabbar/auto_active.png'
import aizyIcon from './static/tabbar/aizy.png'
import aizyActiveIcon from './static/tabbar/aizy_active.png'
import myIcon from './static/tabbar/my.png'
import myActiveIcon from './static/tabbar/my_active.png'

export const appConfig = {
  name: '岚禾集',
  entry: 'pages/home/home',
  background: '#F8F8F8',
  titleBar: { background: '#fff', color: '#000000', title: '岚禾集' },
  tabBar: {
    color: '#333333',
    selectedColor: '#12B780',
    borderColor: 'rgba(0,0,0,0.4)',
    background: '#FFFFFF',
  },
} as const

export interface ScreenRow {
  path: string
  /** the system title bar's text; null when the screen draws its own header */
  title: string | null
  /** the bar starts empty and the screen sets the title */
  dynamicTitle?: boolean
  barColor?: string
  titleColor?: string
  /** light status-bar text (a screen with a dark header of its own) */
  lightStatusText?: boolean
  /** index in the tab bar */
  tab?: number
  pullDown?: boolean
  page: () => Promise<{ default: Component }>
}

export interface TabRow {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabs: TabRow[] = [
  { text: '首页', path: 'pages/home/home', icon: homeIcon, selectedIcon: homeActiveIcon },
  { text: '本地生活', path: 'pages/shop/shop', icon: shopIcon, selectedIcon: shopActiveIcon },
  { text: '自营专区', path: 'pages/auto/auto', icon: autoIcon, selectedIcon: autoActiveIcon },
  { text: '商学院', path: 'pages/BusinessSchool/BusinessSchool', icon: aizyIcon, selectedIcon: aizyActiveIcon },
  { text: '我的', path: 'pages/myPage/myPage', icon: myIcon, selectedIcon: myActiveIcon },
]

export const screens: ScreenRow[] = [
  { path: 'pages/home/home', title: null, tab: 0, pullDown: true, page: async () => ({ default: HomeScreen }) },
  { path: 'pages/login/H5Login', title: null, page: () => import('./pages/login/H5Login.vue') },
  { path: 'pages/login/login', title: null, page: () => import('./pages/login/login.vue') },
  { path: 'pages/login/wxLogin', title: null, page: () => import('./pages/login/wxLogin.vue') },
]

const byPath = new Map(screens.map((row) => [row.path, row]))

export function findScreen(path: string): ScreenRow | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/** the tabs whose screens exist, in their order */
export function builtTabs(): TabRow[] {
  return tabs.filter((t) => byPath.has(t.path))
}
