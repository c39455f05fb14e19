// The app configuration and the screen registry: every screen's path, title
// bar and pull-down flag. A screen is registered when it is built; a tab whose
// screen is not registered stays out of the tab bar. The bar's text of a row
// with `title: ''` (but one the screen sets) comes with the screen map, beside
// what every screen is called (pages.names.ts).
import type { ScreenRow } from './host/screens'
import { laterScreens, type RowOfScreen } from './shell/screenNames'
// the home tab is the first screen: it ships in the entry bundle, every other
// screen is its own chunk, loaded through the screen map (src/screenPages.ts)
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

/**
 * The entry path has no leading slash, as in the registry rows; callers add "/" or "#/"
 * themselves. It has to match a registered path, because start-up falls back to it when the
 * address names no known screen. The name doubles as the browser tab's title whenever the top
 * screen's title is empty.
 */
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

export type { ScreenRow }

/**
 * A tab is joined to its screen through path alone, and its position in the list has to agree with
 * the tab number on that screen's row.
 */
export interface TabRow {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

/**
 * The order here is the numbering used by the rows below: home 0, shop 1, auto 2, BusinessSchool
 * 3, myPage 4. Moving an entry means changing the tab numbers of the affected rows too.
 */
export const tabs: TabRow[] = [
  { text: '首页', path: 'pages/home/home', icon: homeIcon, selectedIcon: homeActiveIcon },
  { text: '本地生活', path: 'pages/shop/shop', icon: shopIcon, selectedIcon: shopActiveIcon },
  { text: '自营专区', path: 'pages/auto/auto', icon: autoIcon, selectedIcon: autoActiveIcon },
  { text: '商学院', path: 'pages/BusinessSchool/BusinessSchool', icon: aizyIcon, selectedIcon: aizyActiveIcon },
  { text: '我的', path: 'pages/myPage/myPage', icon: myIcon, selectedIcon: myActiveIcon },
]

// the home tab, the tabs and the screens the home tab opens: every other row
// comes with the screen map (pages.later.ts), before any of those screens' code
export const screens: ScreenRow[] = withPages([
  { path: 'pages/home/home', title: null, tab: 0, pullDown: true, page: async () => ({ default: HomeScreen }) },
  { path: 'pages/myPage/myPage', title: null, tab: 4, pullDown: true },
  { path: 'pages/shop/goodsDetails/goodsDetails', title: null },
  { path: 'pages/home/productClass', title: '' },
  { path: 'pages/shop/shop', title: null, tab: 1, pullDown: true },
  { path: 'pages/BusinessSchool/BusinessSchool', title: null, tab: 3, pullDown: true },
  { path: 'pages/auto/auto', title: null, tab: 2, pullDown: true },
  { path: 'pages/home/goodsList', title: '' },
  { path: 'pages/message/message', title: '' },
  { path: 'pages/home/newZone', title: '', barColor: '#1287f9', titleColor: '#ffffff' },
  { path: 'pages/home/jointInnovationCenter', title: '' },
  { path: 'pages/shop/shopInfo', title: null },
  { path: 'pages/home/searchPage', title: '' },
  { path: 'pages/home/announcementDetail', title: '' },
])

/**
 * The rows with the code of each screen: a row that names none gets its
 * screen's chunk through the screen map, which is itself a chunk of its own
 * (the map of every screen's files stays out of the entry bundle).
 */
function withPages(rows: readonly (RowOfScreen & Partial<Pick<ScreenRow, 'page'>>)[]): ScreenRow[] {
  return rows.map((row) => ({ ...row, page: row.page ?? (() => import('./screenPages').then((m) => m.loadPage(row.path))) }))
}

const byPath = new Map(screens.map((row) => [row.path, row]))
let laterTaken = 0

export function findScreen(path: string): ScreenRow | undefined {
  // the rows the screen map brought since the last look
  const later = laterScreens()
  if (later.length !== laterTaken) {
    for (const row of withPages(later.slice(laterTaken))) if (!byPath.has(row.path)) byPath.set(row.path, row)
    laterTaken = later.length
  }
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * The registry is whole once the screen map has arrived (it brings the rows
 * of the screens the home tab does not open): a link to one of those waits for
 * it. Resolves when it is there; rejects when it cannot be had.
 */
export async function wholeRegistry(): Promise<void> {
  // a named export, not the module's namespace (which would give the map a helper chunk to wait for)
  if (laterScreens().length === 0) await import('./screenPages').then((m) => m.pagePaths)
}

/** the tabs whose screens exist, in their order */
export function builtTabs(): TabRow[] {
  // Returns a new array holding the same tab objects. Positions in it equal the rows' tab numbers
  // only while no tab is dropped: without the shop screen, auto would stand at position 1 while
  // its row still says 2. Match by path when the list may be shortened.
  return tabs.filter((t) => byPath.has(t.path))
}
