export { ArticlePage, ContentDetail, type ArticleKind } from "./article/ArticlePage";
export { ContentTime } from "./article/ContentTime";
