import SparkMD5 from 'spark-md5'

/** The `sign` header: MD5 (32 lower-case hex digits) of `time` + signing constant, lower-cased first. */
export function computeSign(time: string, signKey: string): string {
  return SparkMD5.hash((time + signKey).toLowerCase())
}
