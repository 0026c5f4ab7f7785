/*
 * Checks how a payment form is prepared for a gateway and posted. A card record gains the
 * gateway's member names, cards and order data are flattened into ordered pairs of name and text,
 * the target address is held against a list of allowed origins, and the pairs are finally
 * submitted through a form element.
 */
import { describe, expect, it } from 'vitest'
import { gatewayFields, gatewayOrigins, gatewayPayCard, isAllowedGateway, postForm } from '../gateway-form'

const card = { id: '7', cardNo: '6222****7890', cardHolder: '王立', holderIdNumber: '37010219800101123X', cvv2: '', validityMonth: '12', validityYear: '2022', holderMobile: '13905318842' }

describe('gateway form', () => {
  it('completes the paying card with the gateway’s six members', () => {
    // The expiry is the month followed by the last two digits of the year, so '12' and '2022' give
    // '1222'. The card's own members, such as its id, are kept beside the new ones.
    expect(gatewayPayCard(card)).toMatchObject({ accno: '6222****7890', accname: '王立', idno: '37010219800101123X', cvv2: '', expireDate: '1222', bkMobileNo: '13905318842', id: '7' })
  })

  it('lists the 27 fields in their order, absent members as empty texts', () => {
    const fields = gatewayFields({ merId: 'M1', gateId: 3, ordId: 'O1', transAmt: '10.5', chkValue: 'abc', payCard: gatewayPayCard(card), settleCard: { accno: '6217****1111', bankNo: 102 } })
    expect(fields.map(([name]) => name)).toEqual([
      'merId',
      'gateId',
      'ordId',
      'transAmt',
      'tranCode',
      'proLogo',
      'fgUrl',
      'bgUrl',
      'proName',
      'chkValue',
      'payCardAccno',
      'payCardAccname',
      'payCardIdno',
      'payCardCvv2',
      'payCardExpireDate',
      'payCardBkMobileNo',
      'settleCardAccno',
      'settleCardAccname',
      'settleCardBkname',
      'settleCardIdno',
      'settleCardBkMobileNo',
      'settleCardTranfee',
      'settleCardSettfee',
      'settleCardUserid',
      'settleCardBkshengfen',
      'settleCardBkchengshi',
      'settleCardBkno',
    ])
    // Numbers turn into texts, so gateId 3 reads '3'. The settlement card's bankNo arrives under
    // another name, settleCardBkno.
    expect(Object.fromEntries(fields)).toMatchObject({ gateId: '3', tranCode: '', payCardExpireDate: '1222', settleCardAccno: '6217****1111', settleCardBkno: '102', settleCardBkname: '' })
  })

  it('reads a form without its cards', () => {
    expect(gatewayFields({ payCard: null })).toHaveLength(27)
  })

  // An origin covers scheme, host and port, so port 8443 is refused although the same host is
  // listed without it. A relative path is refused too, even when its path matches one on an
  // allowed origin.
  it.each([
    ['https://pay.example.com/gate', true],
    ['https://pay.example.com:8443/gate', false],
    ['http://127.0.0.1:8080/api/demoGateway/pay', true],
    ['https://evil.example/pay', false],
    ['javascript:alert(1)', false],
    ['/api/demoGateway/pay', false],
    [undefined, false],
  ])('%s may be posted to: %s', (payUrl, allowed) => {
    const origins = gatewayOrigins('https://pay.example.com, http://127.0.0.1:8080', '')
    expect(isAllowedGateway(payUrl, origins)).toBe(allowed)
  })

  it('allows only the service’s origin when no origins are set', () => {
    // The fallback address is cut to its origin, which drops the trailing slash. One that cannot
    // be parsed yields an empty list.
    expect(gatewayOrigins('', 'http://127.0.0.1:8080/')).toEqual(['http://127.0.0.1:8080'])
    expect(gatewayOrigins(undefined, 'not an address')).toEqual([])
  })

  it('builds the form element by element, so a value stays text', () => {
    const submitted: HTMLFormElement[] = []
    const original = HTMLFormElement.prototype.submit
    // Records the form instead of sending it. It has to be a plain function, since an arrow
    // function would not receive the form as its this.
    HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      submitted.push(this)
    }
    try {
      const form = postForm(document, 'https://pay.example.com/gate', [
        ['proName', '"><script>x()</script>'],
        ['merId', 'M1'],
      ])
      expect(submitted).toEqual([form])
      expect(form.method).toBe('post')
      expect(form.querySelectorAll('script')).toHaveLength(0)
      expect([...form.elements].map((el) => [(el as HTMLInputElement).name, (el as HTMLInputElement).value])).toEqual([
        ['proName', '"><script>x()</script>'],
        ['merId', 'M1'],
      ])
    } finally {
      // The prototype is shared by the whole test environment, so it is restored even when an
      // assertion above fails.
      HTMLFormElement.prototype.submit = original
      document.body.innerHTML = ''
    }
  })
})
