/*
 * Builds repeatable sample data for vehicle sales: a generated list of vehicles, a variant with
 * awkward sort keys, and picture entries for banners and advertisements. Picture addresses are
 * resolved once, when the module loads, and then shared by the vehicles and the image lists. Each
 * call to a list function creates new vehicle objects, so overwriting fields in one list leaves
 * others untouched.
 */
import { seeded } from './random'
import carRedFile from '../assets/car-red.svg?no-inline'
import carBlueFile from '../assets/car-blue.svg?no-inline'
import carWhiteFile from '../assets/car-white.svg?no-inline'
import carBlackFile from '../assets/car-black.svg?no-inline'
import carGreenFile from '../assets/car-green.svg?no-inline'
import carSilverFile from '../assets/car-silver.svg?no-inline'
import bannerSpringFile from '../assets/banner-spring.svg?no-inline'
import bannerNewFile from '../assets/banner-new.svg?no-inline'
import bannerBrandFile from '../assets/banner-brand.svg?no-inline'
import adSuvFile from '../assets/ad-suv.svg?no-inline'
import adEvFile from '../assets/ad-ev.svg?no-inline'
import adNoLinkFile from '../assets/ad-nolink.svg?no-inline'
import discountExplainFile from '../assets/explain-discount.svg?no-inline'
import ruleExplainFile from '../assets/explain-rule.svg?no-inline'
import { served } from './served'

const carRed = served(carRedFile)
const carBlue = served(carBlueFile)
const carWhite = served(carWhiteFile)
const carBlack = served(carBlackFile)
const carGreen = served(carGreenFile)
const carSilver = served(carSilverFile)
const bannerSpring = served(bannerSpringFile)
const bannerNew = served(bannerNewFile)
const bannerBrand = served(bannerBrandFile)
const adSuv = served(adSuvFile)
const adEv = served(adEvFile)
const adNoLink = served(adNoLinkFile)
const discountExplain = served(discountExplainFile)
const ruleExplain = served(ruleExplainFile)

const pictures = [carRed, carBlue, carWhite, carBlack, carGreen, carSilver]
const models: [string, string][] = [
  ['极光 E5', '纯电长续航版'],
  ['蔚蓝 S7', '四驱性能版'],
  ['星途 M3', '舒适型'],
  ['骁腾 X6', '豪华七座版'],
  ['岚图 C1', '城市版'],
  ['银河 L8', '智享版'],
  ['领航 T5', '旗舰型'],
  ['岚澈 L7', '尊享版'],
]

/**
 * Sale vehicles as a host formats them: prices as texts with units, numeric keys as numbers or
 * numeric texts, a few keys equal, a few missing or not numbers at all.
 */
export function saleVehicles(count: number, seed = 11) {
  // The draws run in a fixed order, three per vehicle, so adding or moving one changes the values
  // of every vehicle after it.
  const r = seeded(seed)
  return Array.from({ length: count }, (_, i) => {
    // Names repeat every 8 vehicles and pictures every 6, so a name and picture pair first recurs
    // at index 24.
    const [name, series] = models[i % models.length]
    // Ranges from 80000 to 400900 in steps of 100, so two decimals in units of 10000 lose nothing:
    // 158800 becomes 15.88万.
    const price = r.int(80, 400) * 1000 + r.int(0, 9) * 100 // yuan
    // Monthly payments on round figures, so that range bounds (2000, 5000) are hit exactly.
    const monthly = r.pick([
      1500, 1888, 2000, 2000, 2650, 3000, 3299, 3999, 4000, 4580, 4999, 5000, 5600, 6800,
    ])
    // With a price of 158800, indexes 0, 1 and 2 get the number, the text '158800' and ' 158800元'
    // with a leading space.
    const v: Record<string, unknown> = {
      id: `V${20260 + i}`,
      imgUrl: pictures[i % pictures.length],
      vehicleName: name,
      vehicleSeries: series,
      salePrice: `${(price / 10000).toFixed(2)}万`,
      lowestMonthlyRent: `${monthly}元/月`,
      // Numbers, numeric texts and texts with units, all meaning the same thing to the page.
      salePriceNum: i % 3 === 0 ? price : i % 3 === 1 ? String(price) : ` ${price}元`,
      lowestMonthlyRentNum: i % 2 === 0 ? monthly : `${monthly}元/月`,
      dealer: '岚澈汽车沈阳旗舰店',
    }
    return v
  })
}

/** Thirty vehicles with equal keys, missing keys and keys that are no numbers among them. */
export function thirtyVehicles() {
  // At least 26 vehicles are needed, since index 25 is changed below.
  const list = saleVehicles(30)
  // Two equal prices make a tie for sorting; the displayed text is changed along with the key so
  // the two agree.
  list[4].salePriceNum = list[9].salePriceNum = 158800
  list[4].salePrice = list[9].salePrice = '15.88万'
  // The key stays present with the value undefined, unlike the rent key deleted from index 25.
  list[6].salePriceNum = undefined
  list[6].salePrice = '价格待定'
  list[13].salePriceNum = '面议'
  list[13].salePrice = '面议'
  list[20].lowestMonthlyRentNum = '--'
  list[20].lowestMonthlyRent = '暂无方案'
  delete list[25].lowestMonthlyRentNum
  list[25].lowestMonthlyRent = '暂无方案'
  return list
}

/**
 * Types come both as numbers and as numeric text. Type 1 entries carry a link, type 2 a vehicle
 * id, and type 3 neither; V20261 is the id saleVehicles gives index 1.
 */
export const loopImgList = [
  { imgUrl: bannerSpring, type: 1, title: '春季购车节', linkUrl: 'https://m.example.com/activity/spring' },
  { imgUrl: bannerNew, type: '2', title: '新车上市', vehicleId: 'V20261' },
  { imgUrl: bannerBrand, type: 3, title: '品牌日' },
]

export const advertisementImgList = [
  { imgUrl: adSuv, type: 1, title: 'SUV 专场', linkUrl: 'https://m.example.com/activity/suv' },
  { imgUrl: adEv, type: 2, title: '纯电好车', vehicleId: 'V20262' },
  { imgUrl: adNoLink, type: '3', title: '购车须知' },
]

export const explain = { discountExplain, ruleExplain }
