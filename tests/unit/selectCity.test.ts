/*
 * Drives a region picker through its click handlers and checks the level shown, the three head
 * texts, the listed rows and the codes it reports. Each test builds a fresh picker over one shared
 * tree of provinces, cities and districts. Choices go in tree order, from province to city to
 * district, and tapping a head goes back to a level or is ignored when the choices for it are
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { createRegionPicker, HEAD_START, type Level, type RegionNode } from '../../src/selectCity/regionPicker'

/**
 * The districts cover three forms of code: filled in, an empty string and no field at all.
 */
const tree: RegionNode[] = [
  {
    id: 33,
    name: '浙江省',
    children: [
      { id: 3301, name: '杭州市', children: [{ id: 330106, name: '西湖区', adcode: '330106', company_id: 1 }] },
      { id: 3302, name: '宁波市', children: [{ id: 330203, name: '海曙区', adcode: '', company_id: 1 }, { id: 330299, name: '无编码区' }] },
    ],
  },
  { id: 32, name: '江苏省', children: [{ id: 3205, name: '苏州市', children: [{ id: 320508, name: '姑苏区', adcode: '320508' }] }] },
]
const [zhejiang, jiangsu] = tree
const [hangzhou, ningbo] = zhejiang.children!

/**
 * The callback collects each reported code in call order. The heads come from a function, so each
 * call reads the state as it is then, not as it was at the start.
 */
function picker() {
  const reports: string[] = []
  const p = createRegionPicker((adcode) => reports.push(adcode))
  p.setTree(tree)
  return { p, reports, heads: () => [p.state.provinceHead, p.state.cityHead, p.state.districtHead] }
}

type Step = (p: ReturnType<typeof createRegionPicker>) => void
const province: Step = (p) => p.stateclick(zhejiang)
const city: Step = (p) => p.cityclick(hangzhou)
const district: Step = (p) => p.districtclick(hangzhou.children![0])

describe('region picker heads', () => {
  it('starts on the province list with the three start texts', () => {
    const { p, heads } = picker()
    expect(heads()).toEqual([HEAD_START.province, HEAD_START.city, HEAD_START.district])
    // The literal texts are checked beside the constants, so a changed constant fails here too.
    expect(heads()).toEqual(['请选择省', '请选择市', '选择区/县'])
    expect(p.state.level).toBe(1)
    expect(p.rows().map((n) => n.name)).toEqual(['浙江省', '江苏省'])
  })

  // [choices made, the level shown after them, the head tapped, the level shown after the tap]
  it.each<[string, Step[], Level, Level, Level]>([
    ['nothing chosen: head 2', [], 1, 2, 1],
    ['nothing chosen: head 3', [], 1, 3, 1],
    ['a province: head 1', [province], 2, 1, 1],
    ['a province: head 3', [province], 2, 3, 2],
    ['a province and a city: head 1', [province, city], 3, 1, 1],
    ['a province and a city: head 2', [province, city], 3, 2, 2],
    ['a province and a city: head 3 (no district yet)', [province, city, (p) => p.tabClick(1)], 1, 3, 1],
    ['all three: head 3', [province, city, district, (p) => p.tabClick(1)], 1, 3, 3],
    ['all three: head 2', [province, city, district], 3, 2, 2],
  ])('%s', (_label, steps, before, head, after) => {
    // For example, after a province and a city, a tap on head 1 shows level 1, and head 3 then
    // leaves it there because no district is chosen. With a district chosen, the same tap goes to
    // level 3.
    const { p } = picker()
    for (const step of steps) step(p)
    expect(p.state.level).toBe(before)
    p.tabClick(head)
    expect(p.state.level).toBe(after)
  })

  it('province, city and district fill the heads and report the district code once', () => {
    const { p, reports, heads } = picker()
    p.stateclick(zhejiang)
    expect(p.rows().map((n) => n.name)).toEqual(['杭州市', '宁波市'])
    p.cityclick(ningbo)
    expect(p.rows().map((n) => n.name)).toEqual(['海曙区', '无编码区'])
    expect(reports).toEqual([])
    p.districtclick(ningbo.children![0])
    expect(heads()).toEqual(['浙江省', '宁波市', '海曙区'])
    p.districtclick(ningbo.children![1])
    // Districts without a code report the empty code (the server's default region).
    expect(reports).toEqual(['', ''])
    expect(p.state.level).toBe(3)
  })

  it('another province after a district resets the city and district heads', () => {
    const { p, reports, heads } = picker()
    province(p)
    city(p)
    district(p)
    p.tabClick(1)
    p.stateclick(jiangsu)
    expect(heads()).toEqual(['江苏省', '请选择市', '选择区/县'])
    expect(p.rows().map((n) => n.name)).toEqual(['苏州市'])
    // The earlier district no longer counts: with only a province chosen, head 3 leaves the picker
    // on level 2.
    p.tabClick(3)
    expect(p.state.level).toBe(2)
    expect(reports).toEqual(['330106'])
  })

  it('another city resets only the district head', () => {
    const { p, heads } = picker()
    province(p)
    city(p)
    district(p)
    p.tabClick(2)
    p.cityclick(ningbo)
    expect(heads()).toEqual(['浙江省', '宁波市', '选择区/县'])
  })
})
