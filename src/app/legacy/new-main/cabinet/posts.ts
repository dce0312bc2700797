// The posts strip's loader and the article view, with the built-in first-order article.

import { operatorPicture } from '../../../server/pictures';
import { CabinetContext, CabinetOps } from './context';
import { Html, html, safeUrl, sanitize } from './html';
import { sliced_text } from './readers';
import { PopularPost, modal_modes } from './state';
import { isRecord, textOf } from '../../../server/replies';

/**
 * Fills the two post tiles from the server's popular posts and opens one post, or the built-in
 * first-order article, as a full view. The loader keeps each post record in
 * ctx.state.pop_posts_data under the key post1_link or post2_link, and show_post looks its
 * argument up there, so a post opens only after the load has stored it. The built-in article needs
 * no load.
 */
export type PostOps = Pick<CabinetOps, 'load_pop_posts' | 'show_post'>;

/** Only a plain colour value: a url() here would fetch from the server's choice. */
const PLAIN_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

export function createPosts(ctx: CabinetContext): PostOps {
  const { $, setText } = ctx.dom;

  // No failure callback is passed, so a failed request or a reply that is no list leaves the tiles
  // as they are. Tile numbers follow the position in the reply: when the first entry is no record,
  // post1 stays untouched and the second still goes to post2.
  function load_pop_posts(): void {
    ctx.req.sendJson(ctx.variant.script('get_popular_posts'), [], (data) => {
      if (!Array.isArray(data)) return;
      data.slice(0, 2).forEach((rec, i) => {
        if (!isRecord(rec)) return;
        const post = rec as PopularPost;
        const n = i + 1;
        const tile = $(`post${n}`);
        if (tile) {
          tile.style.color = 'black';
          const bg = textOf(post.background);
          if (PLAIN_COLOUR.test(bg)) tile.style.background = bg;
        }
        setText(`post${n}_theme`, textOf(post.theme));
        setText(`post${n}_text`, sliced_text(textOf(post.text)));
        ctx.state.pop_posts_data[`post${n}_link`] = post;
      });
    });
  }

  function firstOrderArticle(): { theme: string; img: string; text: Html } {
    return {
      theme: 'Заказываете в первый раз?',
      img: '',
      text: html`<p class="wc-article-lead">Заказываете впервые? Расскажем как это сделать</p>
        <div><b>1. Нажмите кнопку <span class="wc-orange-text">Сделать заказ</span></b>
        <img class="wc-tutorial-img" src="${operatorPicture('2022/06/img_tutorial_1.png', ctx.settings.serverBase)}" alt="" /></div>`,
    };
  }

  // An id with no stored post does nothing. The post's text is server markup and goes through
  // sanitize before it is placed in the view; the built-in text is already an Html value.
  function show_post(id: string): void {
    const builtIn = id === 'no_history_orders_div';
    const rec = builtIn ? undefined : ctx.state.pop_posts_data[id];
    if (!builtIn && !rec) return;
    const a = builtIn || !rec
      ? firstOrderArticle()
      : { theme: textOf(rec.theme), img: textOf(rec.img), text: sanitize(textOf(rec.text), ctx.doc, { origin: ctx.origin }) };
    const img = safeUrl(a.img, ctx.origin);
    const body = html`<div class="wc-scroll" id="article_block">
      ${img ? html`<img class="wc-article-img" src="${img}" alt="" />` : ''}
      <div class="wc-article-card">${a.text}</div></div>`;
    ctx.ops.switchView(modal_modes.ARTICLE, a.theme, body);
    // The block is part of the body handed to switchView, so it is looked up after that call. A
    // window 800 pixels high gives it 600px.
    const block = $('article_block');
    if (block) block.style.height = `${ctx.win.innerHeight - 200}px`;
  }

  return { load_pop_posts, show_post };
}
