/**
 * The address to load an ad picture from: a protocol-relative address takes the scheme of the API
 * host, an absolute one is used as it is, anything else means there is no picture.
 */
export function pictureAddress(img: unknown, apihost: string): string | undefined {
  if (typeof img !== 'string') return undefined;
  if (img.startsWith('//')) return (apihost.startsWith('https') ? 'https:' : 'http:') + img;
  if (img.startsWith('http')) return img;
  return undefined;
}
