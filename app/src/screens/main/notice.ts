/** The operator's notice: fixed Mongolian texts in either language. */
export const NOTICE_TITLE = 'Мэдэгдэл';
export const NOTICE_CLOSE = 'Хаах';
