// Makes src/static/cities.json, the city chooser's list: every city of the
// region data (@vant/area-data), municipalities and the county-level cities
// directly under a province included, grouped by the initial of its pinyin
// (pinyin-pro). Run after updating either package:
//   npx tsx scripts/make-cities.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'
import { groupCities, type CityGroup } from '../src/discovery/cities.ts'

// prefectures that only gather counties governed by the province itself
const DIRECT_COUNTIES = ['省直辖县', '自治区直辖县级行政区划']
const SPECIAL_REGIONS: Readonly<Record<string, string>> = { '81': '香港', '82': '澳门' }

/** the names of the cities in the region data, as the app shows them (without a trailing "市") */
export function regionCities(): string[] {
  const names: string[] = []
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = code.slice(0, 2)
    if (SPECIAL_REGIONS[province]) continue
    if (DIRECT_COUNTIES.includes(name)) {
      // their county-level cities (济源, 仙桃, 石河子...) count as cities
      for (const [county, countyName] of Object.entries(areaList.county_list)) {
        if (county.slice(0, 4) === code.slice(0, 4) && countyName.endsWith('市')) names.push(countyName)
      }
      continue
    }
    // the counties of a municipality (重庆's "县") are not cities; nor are Taiwan's counties
    if (name === '县' || (province === '71' && !name.endsWith('市'))) continue
    names.push(name)
  }
  names.push(...Object.values(SPECIAL_REGIONS))
  return names.map((n) => n.replace(/市$/, ''))
}

export function makeCities(): CityGroup[] {
  return groupCities(regionCities(), (name) => pinyin(name, { toneType: 'none', separator: '' }))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = fileURLToPath(new URL('../src/static/cities.json', import.meta.url))
  const groups = makeCities()
  writeFileSync(out, JSON.stringify(groups) + '\n')
  console.log(`${out}: ${groups.reduce((n, g) => n + g.list.length, 0)} cities in ${groups.length} groups`)
}
