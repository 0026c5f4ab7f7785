// kept apart from the gateway form: the settings read it at start-up, the form only with its screen
/** The origins a gateway form may be posted to, from a setting of origins split by commas or blanks. */
export function gatewayOrigins(setting: string | undefined, serviceAddress: string): string[] {
  const listed = (setting ?? '').split(/[\s,]+/).filter(Boolean)
  const origins = (listed.length ? listed : [serviceAddress]).map((address) => originOf(address)).filter((origin): origin is string => origin !== null)
  return [...new Set(origins)]
}

export function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}
