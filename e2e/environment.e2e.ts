/*
 * Drives the sensor, alarm and milk curve screens in a real browser and checks both what they draw
 * and what they post. Each test takes a fresh phone page from the shared stack, enters a pasture
 * and then opens a screen by its route. Request collectors are set up before the screen opens,
 * since they are later compared as complete lists. Expected ids and readings come straight from
 * the server's database instead of being fixed in the tests. Most waiting goes through polling,
 * because plain reads such as allTextContents take whatever is on the page at that moment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addDays, nextDay } from '../src/utils/dates'
import { dayAt } from '../server/calendar'
import { answersHandled, closeDialog, enterPasture, eventually, formControl as field, open, pushToEnd, sentTo, settled, shot, stackForFile } from './harness'

/**
 * One stack serves the whole file, so rows saved by one test can be seen by the next. The tests
 * that save a sensor or open an alarm enter other pastures, which keeps the counts for pasture
 * 1047, such as its 15 sensors, steady.
 */
const stack = stackForFile()

/**
 * Barn names repeat between pastures (犊牛舍 is used for both 1047 and 2051 here), so a name alone
 * would not pick one row. The cast hides a missing row: an unknown name fails on reading id.
 */
const barnId = (pastureId: number, name: string) => (stack.server.db.prepare('SELECT id FROM barns WHERE pasture_id = ? AND barn_name = ?').get(pastureId, name) as { id: number }).id
/** today on the service's calendar: the readings are stamped by it */
const serviceDay = (daysAgo: number) => dayAt(Date.now() - daysAgo * 86_400_000)
/**
 * A locator is looked up anew at each use, so this can be polled while the chart redraws. The
 * tests read its state from two attributes: data-points for the number of points and data-title
 * for the heading.
 */
const chart = (page: Page) => page.locator('.rk-curve')
/** the sensor list requests of a screen, not those of the dashboard it was opened after */
const sensorQueries = (page: Page) => {
  // The list starts empty and fills as the page sends requests, so this has to run before the
  // screen is opened.
  const bodies = sentTo(page, '/api/environmont/sensor')
  // Returns a function instead of an array so that the filter runs at the time of the check, over
  // what has been collected by then. The dashboard's requests are told apart by a truthy ishome in
  // their condition.
  return () => bodies.filter((body) => !(body.condition as { ishome?: string }).ishome)
}

describe('environment overview', () => {
  it('opens from the menu and shows one card per barn with its sensors in their places', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const bodies = sensorQueries(page)
    await open(page, stack, 'operateMore')
    await page.locator('[data-route="environmentaldata"]').click()
    await settled(page, '.environmental-data')
    const cards = page.locator('.environmental-data .home-card')
    // Wait for the four cards here, because the title read below does not wait and could catch a
    // half-filled screen.
    await eventually(() => cards.count()).toBe(4)
    expect(await page.locator('.environmental-data .home-card__title').allTextContents()).toEqual(['牛舍：1号牛舍', '牛舍：2号牛舍', '牛舍：犊牛舍', '牛舍：产房'])
    const first = cards.first().locator('.home-tile')
    expect(await first.locator('.home-tile__label').allTextContents()).toEqual(['温度', '湿度', '氨气', '二氧化碳', '硫化氢'])
    // The newest reading of sensor 1002 is what the humidity tile should show: if the latest row
    // held 61, the tile would have to read 61%RH.
    const latest = stack.server.db.prepare("SELECT r.value FROM env_readings r JOIN env_sensors s ON s.id = r.sensor_id WHERE s.pasture_id = 1047 AND s.sensor_code = '1002' ORDER BY r.add_date DESC LIMIT 1").get() as {
      value: number
    }
    // nth counts from zero, so nth(1) is the second tile, the one labelled 湿度.
    expect(await first.nth(1).locator('.home-tile__num').textContent()).toBe(`${latest.value}%RH`)
    // One request covers the whole overview: it carries no size or current, unlike the paged list
    // of devices.
    expect(bodies()).toEqual([{ condition: { PastureID: 1047 } }])
    await shot(page, 'environmental-data')
  })
})

describe('sensor devices', () => {
  const rows = (page: Page) => page.locator('.environmental-sensor-list .rk-list__row')

  it('pages through the sensors to the end and filters them by number', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const queries = sensorQueries(page)
    await open(page, stack, 'environmentallist')
    await eventually(() => rows(page).count()).toBe(5)
    expect(await rows(page).first().textContent()).toContain('牛舍位置：1号牛舍温度传感器编号:1001设置警戒值')
    await shot(page, 'environmental-sensor-list')
    await page.clock.install()
    // The list loads five at a time, so the first push takes it from 5 to 10 and the second to 15,
    // which is the whole pasture.
    for (const shown of [10, 15]) {
      await pushToEnd(page)
      await eventually(() => rows(page).count()).toBe(shown)
    }
    await pushToEnd(page)
    await eventually(() => page.getByText('暂无更多数据').isVisible()).toBe(true)
    // Three pushes but only three pages in total: the first page came with the opening, and the
    // last push showed the end message without asking for a page 4.
    expect(queries().map((b) => b.current)).toEqual([1, 2, 3])
    // With no filter typed, SensorCode is still sent, as an empty string. Comparing the JSON text
    // also fixes the order of the two keys.
    expect(queries().every((b) => b.size === 5 && JSON.stringify(b.condition) === JSON.stringify({ PastureID: 1047, SensorCode: '' }))).toBe(true)

    // The filter matches part of a number: six sensors contain 101, 1015 among them. That is one
    // more than a page holds, so the filtered list has to page as well, 5 rows and then 6.
    await page.fill('input[name=cowcode]', '101')
    await page.getByRole('button', { name: '筛选' }).click()
    await eventually(() => rows(page).count()).toBe(5)
    // Filtering starts again at page 1, although the unfiltered list had already reached page 3.
    expect(queries().at(-1)).toEqual({ size: 5, current: 1, condition: { PastureID: 1047, SensorCode: '101' } })
    await pushToEnd(page)
    await eventually(() => rows(page).count()).toBe(6)
    expect(await rows(page).allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('编号:1015')]))
  })

  it('adds a sensor: the checks first, a number in use shows the refusal, and it saves once changed', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack, '寿光肉牛牧场')
    const saves = sentTo(page, '/api/environmont/savesensor')
    await open(page, stack, 'environmentallist')
    await eventually(() => rows(page).count()).toBe(5)
    await page.click('.environmental-sensor-list [data-action="add"]')
    const form = '[data-page="environmental-sensor"]'
    await settled(page, form)
    // the barn and kind open with nothing chosen and no entry for it, also once the barns are there
    const barns = page.locator(field(form, 'cowBarnID', 'select'))
    // A select without options also reports selectedIndex -1, so the check below means something
    // only once the eight barns have arrived.
    await eventually(() => barns.locator('option').count()).toBe(8)
    expect(await barns.evaluate((select: HTMLSelectElement) => select.selectedIndex)).toBe(-1)
    // The kind list does have 请选择种类 as its first option, yet that option is not selected either:
    // the index stays at -1 instead of 0.
    expect(await page.locator(field(form, 'descr', 'select')).evaluate((select: HTMLSelectElement) => [select.selectedIndex, select.options[0]?.text])).toEqual([-1, '请选择种类'])

    // Saving the untouched form stops at the sensor number, the first of the checks.
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('传感器编号不能为空')
    await page.fill(field(form, 'sensorCode'), '1001')
    await page.fill(field(form, 'sensorName'), '温度')
    await barns.selectOption({ label: '隔离舍' })
    // The three bands nest: C runs from 0 to 28, B from -5 to 32 and A from -10 to 35. Limits that
    // widen in this order pass the band check, so the next save gets as far as the dial range.
    for (const [key, value] of [
      ['alertValueC2', '28'],
      ['alertValueC1', '0'],
      ['alertValueB2', '32'],
      ['alertValueB1', '-5'],
      ['alertValueA2', '35'],
      ['alertValueA1', '-10'],
    ]) {
      await page.fill(field(form, key!), value!)
    }
    // Equal ends are the edge case: 50 and 50 are refused, because the maximum must be strictly
    // greater than the minimum.
    await page.fill(field(form, 'sensorMax'), '50')
    await page.fill(field(form, 'sensorMin'), '50')
    await page.fill(field(form, 'sensorUnit'), '°C')
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('仪表盘最大值必须大于最小值')
    await page.fill(field(form, 'sensorMin'), '-20')
    await shot(page, 'environmental-sensor')
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('传感器编号已存在')
    // Only the third press of save reached the server. The two earlier messages came from the form
    // itself, while the number in use was refused by the server's answer.
    expect(saves).toHaveLength(1)

    // Only the number is changed after the refusal. The record expected below shows that the other
    // fields kept what was typed.
    await page.fill(field(form, 'sensorCode'), '1088')
    await page.click(`${form} [data-action="save"]`)
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    await settled(page, '.environmental-sensor-list')
    expect(saves).toHaveLength(2)
    // Typed figures travel as strings and the barn as its numeric id, and toEqual would fail on a
    // mix-up. The kind was never chosen, and the record has no key for it.
    expect(saves[1]).toEqual({
      sensorCode: '1088',
      sensorName: '温度',
      cowBarnID: barnId(1048, '隔离舍'),
      alertValueC2: '28',
      alertValueC1: '0',
      alertValueB2: '32',
      alertValueB1: '-5',
      alertValueA2: '35',
      alertValueA1: '-10',
      sensorMax: '50',
      sensorMin: '-20',
      sensorUnit: '°C',
      pastureID: '1048',
      pastureName: '寿光肉牛牧场',
    })
    await page.fill('input[name=cowcode]', '1088')
    await page.getByRole('button', { name: '筛选' }).click()
    await eventually(() => rows(page).allTextContents()).toEqual([expect.stringContaining('牛舍位置：隔离舍温度传感器编号:1088')])
  })

  it('edits the bands of a listed sensor and posts the whole record back', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack, '鹿泉良种牧场')
    const saves = sentTo(page, '/api/environmont/savesensor')
    // Start listening before the screen opens and await afterwards, or the answer could pass
    // unseen. Its records are needed later, to compare with what is posted back.
    const listed = page.waitForResponse((response) => response.url().endsWith('/api/environmont/sensor'))
    await open(page, stack, 'environmentallist')
    const answer = (await (await listed).json()) as { result: { records: Array<Record<string, unknown>> } }
    await eventually(() => rows(page).count()).toBe(5)
    // The second row stands for records[1] of the answer, and the final comparison relies on the
    // rows keeping the answer's order.
    await rows(page).nth(1).locator('[data-action="warn"]').click()
    const form = '[data-page="environmental-sensor-warn"]'
    await settled(page, form)
    const values = await page.locator(`${form} input`).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
    // Upper and lower limits in pairs, each band wider than the one before: 40 to 80, 30 to 90, 20
    // to 95.
    expect(values).toEqual(['80', '40', '90', '30', '95', '20'])
    await shot(page, 'environmental-sensor-warn')
    // An upper limit of 95 for the innermost band would lie above the 90 of the next one, so it is
    // refused. The 78.5 entered afterwards stays below 90 and shows that decimals are accepted.
    await page.fill(field(form, 'alertValueC2'), '95')
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('上限值应当根据严重程度来设置大小')
    await page.fill(field(form, 'alertValueC2'), '78.5')
    await page.click(`${form} [data-action="save"]`)
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    await settled(page, '.environmental-sensor-list')
    // A single save proves that the refused attempt sent nothing. The listed record goes back
    // complete, with the edited limit as a string.
    expect(saves).toEqual([{ ...answer.result.records[1], alertValueC2: '78.5' }])
    // toEqual would also pass if neither record had a sensorID, so the property is asked for by
    // name.
    expect(saves[0]).toHaveProperty('sensorID', answer.result.records[1]!.sensorID)
  })

  // The $ in the patterns matters: without it, the alarm list's pattern would also match
  // environmentwarningdetil, the very address the screen should leave.
  it.each([
    ['band editor', 'environmentwarn', /#\/environmentallist$/, '.environmental-sensor-list'],
    ['alarm detail', 'environmentwarningdetil', /#\/environmentwarning$/, '[data-page="environmental-warning"]'],
  ])('sends the %s opened by address back to its list', async (_screen, route, list, root) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, route)
    await page.waitForURL(list)
    await settled(page, root)
  })
})

describe('sensor devices and alarms, bare', () => {
  it('opens the band editor from a row only by its "设置警戒值", and shows a list that found nothing bare', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, 'environmentallist')
    const list = '.environmental-sensor-list'
    const rows = page.locator(`${list} .rk-list__row`)
    await eventually(() => rows.count()).toBe(5)
    // Clicks on the title and the text must leave the list in place. The address is checked before
    // the one control that does lead on is pressed.
    await rows.first().locator('.env-row__title').click()
    await rows.first().locator('.env-row__text').click()
    expect(page.url()).toMatch(/#\/environmentallist$/)
    await rows.first().locator('[data-action="warn"]').click()
    await settled(page, '[data-page="environmental-sensor-warn"]')
    await page.goBack()
    await settled(page, list)

    await page.fill('input[name=cowcode]', 'NO-SUCH-SENSOR')
    await page.getByRole('button', { name: '筛选' }).click()
    await eventually(() => rows.count()).toBe(0)
    // A filter without matches shows no text at all, unlike the end of a filled list, where 暂无更多数据
    // appears.
    expect(await page.locator(list).innerText()).not.toContain('暂无')

    // a pasture without alarms
    await page.route('**/api/environmont/getSensorwarn', async (route) => {
      // The real answer is fetched and only its records and totals are emptied, so the status,
      // headers and remaining fields stay as the server sent them.
      const response = await route.fetch()
      const answer = await response.json()
      answer.result = { ...answer.result, records: [], total: 0, pages: 0 }
      await route.fulfill({ response, json: answer })
    })
    const asked = page.waitForResponse((response) => response.url().endsWith('/api/environmont/getSensorwarn'))
    await open(page, stack, 'environmentwarning')
    await settled(page, '.environmental-warning')
    await asked
    // the answer drawn: two frames later
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
    // The text is also absent before the answer arrives, so this check proves something only
    // because of the waits above it.
    expect(await page.locator('.environmental-warning').innerText()).not.toContain('暂无')
  })
})

describe('sensor history', () => {
  it("draws a chosen sensor's day hour by hour, asking up to the next calendar day", async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const bodies = sentTo(page, '/api/environmont/SensorData')
    await open(page, stack, 'environmentalview')
    const form = '[data-page="environmental-view"]'
    await settled(page, form)
    // Before any query the chart already stands there with 12 points, so that number alone never
    // shows that data has arrived.
    await eventually(() => chart(page).getAttribute('data-points')).toBe('12')
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('请选择传感器')
    expect(bodies).toHaveLength(0)

    const sensors = page.locator(field(form, 'SensorID', 'select'))
    // The pasture's 15 sensors plus the leading 请选择 entry.
    await eventually(() => sensors.locator('option').count()).toBe(16)
    expect(await sensors.locator('option').first().textContent()).toBe('请选择')
    await sensors.selectOption({ label: '犊牛舍 : 氨气' })
    // Two days back, the day is over on the service's calendar, so its 24 hours can all have
    // readings.
    const day = serviceDay(2)
    await page.fill(field(form, 'startDate'), day)
    await page.click(`${form} [data-action="save"]`)
    await eventually(() => chart(page).getAttribute('data-points')).toBe('24')
    const sensorId = (stack.server.db.prepare("SELECT id FROM env_sensors WHERE pasture_id = 1047 AND sensor_code = '1012'").get() as { id: number }).id
    // The one body also confirms that the refused press sent nothing. The sensor is picked by its
    // label but expected by the id found under code 1012, which ties the label to the right row.
    expect(bodies).toEqual([{ PastureID: 1047, startDate: day, endDate: nextDay(day), SensorID: sensorId }])
    expect(await chart(page).getAttribute('data-title')).toBe('')
    await shot(page, 'environmental-view')
    // a day with no readings
    await page.fill(field(form, 'startDate'), addDays(serviceDay(0), 30))
    await page.click(`${form} [data-action="save"]`)
    // The title is awaited first, as it is what tells an empty answer from the chart of the
    // previous day.
    await eventually(() => chart(page).getAttribute('data-title')).toBe('暂时无数据')
    expect(await chart(page).getAttribute('data-points')).toBe('12')
  })
})

describe('environment alarms', () => {
  it('lists the alarms by barn, and an opened unread alarm shows as read the next time', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack, '和林草原牧场')
    const bodies = sentTo(page, '/api/environmont/getSensorwarn')
    const seen = sentTo(page, '/api/environmont/updateisview')
    await open(page, stack, 'environmentwarning')
    const list = '.environmental-warning'
    const rows = page.locator(`${list} .rk-list__row`)
    await eventually(() => rows.count()).toBe(5)
    // With no barn chosen, the condition still carries CowBarnID, as an empty string.
    expect(bodies).toEqual([{ size: 5, current: 1, condition: { PastureID: 2051, CowBarnID: '' } }])
    const barns = page.locator(`${list} select[name=CowBarnID]`)
    await eventually(() => barns.locator('option').count()).toBe(8)
    expect(await barns.evaluate((select: HTMLSelectElement) => select.selectedIndex)).toBe(-1)
    await barns.selectOption({ label: '犊牛舍' })
    await page.getByRole('button', { name: '查询' }).click()
    // Wait on the number of requests, because the rows of the first answer may still be on screen
    // at this point.
    await eventually(() => bodies.length).toBe(2)
    expect(bodies[1]).toEqual({ size: 5, current: 1, condition: { PastureID: 2051, CowBarnID: barnId(2051, '犊牛舍') } })
    await eventually(async () => (await rows.allTextContents()).every((text) => text.includes('位置 :犊牛舍'))).toBe(true)
    await shot(page, 'environmental-warning')

    // This locator looks for an unread row at each use, so once the alarm is read it would point
    // to another row or none. Title and time are therefore noted before the click and used to find
    // the row again.
    const unread = rows.filter({ hasText: '未读' }).first()
    const title = (await unread.locator('.env-row__title').textContent()) ?? ''
    // The time is whatever follows the label up to the end of the row's text. The detail screen
    // has to show exactly the same string.
    const time = ((await unread.textContent()) ?? '').split('报警时间 :')[1]
    await unread.click()
    const detail = '[data-page="environmental-warning-detil"]'
    await settled(page, detail)
    expect(await page.locator(field(detail, 'title')).inputValue()).toBe(title)
    expect(await page.locator(field(detail, 'barnName')).inputValue()).toBe('犊牛舍')
    expect(await page.locator(field(detail, 'addDate')).inputValue()).toBe(time)
    expect(await page.locator(field(detail, 'content', 'textarea')).inputValue()).toContain('犊牛舍')
    // The report that the alarm was seen must have gone out before going back, or the list could
    // be fetched while it still counts as unread.
    await eventually(() => seen.length).toBe(1)
    await shot(page, 'environmental-warning-detil')
    await page.goBack()
    await settled(page, list)
    await eventually(() => rows.count()).toBe(5)
    // Title and time are matched together, since either one could occur on several alarms.
    const same = rows.filter({ hasText: `报警时间 :${time}` }).filter({ hasText: title })
    await eventually(() => same.first().textContent()).toContain('已读')
  })
})

describe('milk curves', () => {
  it("opens each milk tile's curve and queries by parity with that key alone", async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const bodies = sentTo(page, '/api/milkinginfo/getMilkinginfo')
    const screenRoot = '[data-page="milking-echarts"]'
    // Each tile must open the curve screen with its own kind already pressed. The round starts
    // from the menu again, because the previous one ended on the curve screen.
    for (const [title, kind] of [
      ['今日产奶总量', 'day'],
      ['本月产奶总量', 'month'],
      ['历史产奶曲线', 'year'],
    ]) {
      await open(page, stack, 'operateMore')
      // the dashboard, on its way out, shows a tile of the same name
      await settled(page, '.home-menu')
      await page.locator('.home-menu .home-tile', { hasText: title }).click()
      await settled(page, screenRoot)
      expect(await page.locator(`${screenRoot} [aria-pressed="true"][data-kind]`).getAttribute('data-kind')).toBe(kind)
      expect(await chart(page).getAttribute('data-points')).toBe('12')
      expect(await chart(page).getAttribute('data-title')).toBe('')
    }
    // Opening the screen three times sent no query: the 12 points seen so far belong to the empty
    // chart, and data is asked for only on pressing 查询.
    expect(bodies).toHaveLength(0)

    // An ear tag is typed first and the mode switched to parity afterwards, to show that the
    // leftover tag does not slip into the query.
    await page.fill(field(screenRoot, 'numEarNum'), 'CQ250001')
    await page.click(`${screenRoot} [data-mode="2"]`)
    await page.selectOption(field(screenRoot, 'childtime', 'select'), { label: '两次以上' })
    await page.click(`${screenRoot} [data-kind="month"]`)
    await page.click(`${screenRoot} [data-action="save"]`)
    await eventually(() => chart(page).getAttribute('data-points')).toBe('12')
    const day = await page.locator(field(screenRoot, 'startDate')).inputValue()
    // The point count was 12 before the query too, so the title is the sign that the answer has
    // been drawn.
    await eventually(() => chart(page).getAttribute('data-title')).toBe(`${day}月产量曲线`)
    expect(bodies).toHaveLength(1)
    // Comparing entries instead of objects checks the order of the keys as well as their exact
    // set. Parity 两次以上 goes out as '3', the screen's startDate as selectDate, and there is no key
    // for the ear tag.
    expect(Object.entries(bodies[0]!)).toEqual([
      ['PastureID', 1047],
      ['selectDate', day],
      ['childEarNum', '3'],
      ['MilkSession', ''],
      ['kindofdate', 'month'],
    ])
    // the ear tag waits for its mode
    await page.click(`${screenRoot} [data-mode="1"]`)
    expect(await page.locator(field(screenRoot, 'numEarNum')).inputValue()).toBe('CQ250001')
    await shot(page, 'milking-echarts')
  })

  it('shows the day curve when opened by an address that names no kind', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const bodies = sentTo(page, '/api/milkinginfo/getMilkinginfo')
    const screenRoot = '[data-page="milking-echarts"]'
    await open(page, stack, 'milkingecharts')
    await settled(page, screenRoot)
    expect(await page.locator(`${screenRoot} [aria-pressed="true"][data-kind]`).getAttribute('data-kind')).toBe('day')
    await page.click(`${screenRoot} [data-action="save"]`)
    const day = await page.locator(field(screenRoot, 'startDate')).inputValue()
    await eventually(() => chart(page).getAttribute('data-title')).toBe(`${day}日产量曲线`)
    // Only the kind matters here, so the other keys of the body are left open.
    expect(bodies[0]).toMatchObject({ kindofdate: 'day' })
  })

  it('draws only the answer to the last query when an earlier one comes back later', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // A promise runs its executor at once, so release is already the real resolve function before
    // any request can reach the route below.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    await page.route('**/api/milkinginfo/getMilkinginfo', async (route) => {
      calls += 1
      // Only the first query is held back: its answer is fetched straight away but delivered after
      // release. Later queries pass through untouched and so overtake it.
      if (calls === 1) {
        const answer = await route.fetch()
        await held
        await route.fulfill({ response: answer })
      } else await route.continue()
    })
    await open(page, stack, 'milkingecharts?kindofdate=day')
    const screenRoot = '[data-page="milking-echarts"]'
    await settled(page, screenRoot)
    const day = await page.locator(field(screenRoot, 'startDate')).inputValue()
    await page.click(`${screenRoot} [data-action="save"]`)
    // The first query must have reached the route before the second is sent, otherwise the yearly
    // one could be counted as call 1 and be held instead.
    await eventually(() => calls).toBe(1)
    await page.click(`${screenRoot} [data-kind="year"]`)
    await page.click(`${screenRoot} [data-action="save"]`)
    await eventually(() => chart(page).getAttribute('data-title')).toBe(`${day}年产量曲线`)
    // Noted while the daily answer is still held, so this is the count of the yearly curve alone.
    const years = await chart(page).getAttribute('data-points')
    release()
    // Without waiting for both answers to be handled, the checks below would pass simply because
    // the late one had not arrived yet.
    await eventually(() => answersHandled(page, '/api/milkinginfo/getMilkinginfo')).toBe(2)
    expect(await chart(page).getAttribute('data-title')).toBe(`${day}年产量曲线`)
    expect(await chart(page).getAttribute('data-points')).toBe(years)
  })
})

describe('the chart screens of milk and sensors', () => {
  it.each([
    ['environmentalview', '[data-page="environmental-view"]', ['startDate', 'SensorID']],
    ['milkingecharts?kindofdate=month', '[data-page="milking-echarts"]', ['mode', 'numEarNum', 'startDate', 'MilkSession', 'kind']],
  ])('#/%s stands in one card, top to bottom: the fields, "查询" and the chart', async (route, root, rows) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, route)
    await settled(page, root)
    await eventually(() => chart(page).getAttribute('data-points')).toBe('12')
    const layout = await page.locator(root).evaluate((screen) => {
      // This function runs inside the page, so it returns plain values instead of elements. The
      // parts are listed in the order expected on screen: fields, button, chart. A missing field
      // row shows up in the list of names, and a missing button or chart fails the card check.
      const parts = [...screen.querySelectorAll('[data-field]'), screen.querySelector('[data-action="save"]'), screen.querySelector('.rk-curve')]
      return {
        fields: [...screen.querySelectorAll('[data-field]')].map((row) => row.getAttribute('data-field')),
        cards: screen.querySelectorAll('.rk-card').length,
        inOneCard: parts.every((part) => part?.closest('.rk-card') === screen.querySelector('.rk-card')),
        tops: parts.map((part) => Math.round(part!.getBoundingClientRect().top)),
        button: screen.querySelector('[data-action="save"]')?.textContent,
      }
    })
    expect(layout).toMatchObject({ fields: rows, cards: 1, inOneCard: true, button: '查询' })
    // The copy is needed because sort works in place and would otherwise compare the list with
    // itself. The numeric comparison matters too, as the default order would put 100 before 20.
    // Equal tops pass, so two parts may share a line.
    expect(layout.tops).toEqual([...layout.tops].sort((a, b) => a - b))
  })
})
