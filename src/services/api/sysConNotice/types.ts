/** One notice as the service sends it; every field is a text, times as "yyyy-MM-dd HH:mm:ss". */
export interface NoticeRecord {
  createDate: string
  /** a one-digit mark */
  delFlag: string
  endTime: string
  /** 32 hexadecimal characters */
  id: string
  /** the publisher's name */
  merName: string
  /** the publisher's kind, one digit */
  merType: string
  /** the notice number, digits */
  noticeCode: string
  /** HTML markup, scrambled with the notice key */
  noticeContent: string
  noticeTitle: string
  /** the type code, shown as it comes */
  noticeType: string
  /** the release mark, one digit */
  releaseFlag: string
  releaseTime: string
  updateDate: string
}

/** The answer of `list`: a paged envelope; the screens read `data` alone. */
export interface NoticePage {
  iTotalRecords: number
  iTotalDisplayRecords: number
  data: NoticeRecord[]
}
