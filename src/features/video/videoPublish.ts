// What the storage service answers with a picture of a stored video's first frame.
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg'
