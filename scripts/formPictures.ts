// The pictures the partner forms and the older demand form show as part of the page (banners, the header
// band, the price mark), drawn with the demo server's picture kit and kept beside their pages as SVG, as
// the phone app ships its own pictures. `npx tsx scripts/drawFormPictures.ts` draws them again.
import { PICTURE_PATH, picture, servedPicture, type PictureRequest } from '../server/seed/pictures'

export interface FormPicture {
  /** where it is kept, from the repository's root */
  file: string
  request: PictureRequest
}

export const FORM_PICTURES: readonly FormPicture[] = [
  { file: 'src/features/certification/certificationWorkerBanner.svg', request: { subject: 'worker', category: 'banner', seed: 'form-worker', layout: 'banner', headline: '工匠认证 实名认证后即可接单' } },
  { file: 'src/features/certification/certificationMerchantBanner.svg', request: { subject: 'merchant', category: 'banner', seed: 'form-merchant', layout: 'banner', headline: '商家入驻 认证后展示到首页' } },
  { file: 'src/features/certification/certificationDepositBanner.svg', request: { subject: 'safety', category: 'banner', seed: 'form-deposit', layout: 'banner', headline: '施工保证金 缴纳后即可接单' } },
  { file: 'src/features/certification/certificationHeader.svg', request: { subject: 'merchant', category: 'banner', seed: 'form-header', layout: 'banner' } },
  { file: 'src/features/workOrders/olderDemandForm/olderDemandForm.banner.svg', request: { subject: 'repair', category: 'service', seed: 'older-demand', layout: 'banner', headline: '发布需求 认证师傅上门服务' } },
  { file: 'src/features/workOrders/olderDemandForm/olderDemandForm.price.svg', request: { subject: 'coupon', category: 'service', seed: 'older-demand-price', layout: 'tile' } },
]

/** The picture's SVG, as the kit draws it. */
export function drawFormPicture({ request }: FormPicture): string {
  const address = picture(request)
  return servedPicture(address.slice(PICTURE_PATH.length))!.svg
}
