/** The discussion community's pages, under the paths of the app's earlier edition. */
export const discussPaths = {
  feed: '/pages-velomira-discuss/index',
  publish: '/pages-velomira-discuss/publish',
  search: '/pages-velomira-discuss/search',
  profile: '/pages-velomira-discuss/infoShow',
  topic: '/pages-velomira-discuss/topicInterface',
  postDetail: '/pages-velomira-discuss/xinxianshi',
  report: '/pages-velomira-discuss/reportReason',
} as const;
