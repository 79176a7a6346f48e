/** The page's light backdrop: a cool gradient with soft glows and a faint texture. */
export function WordAnswerPageBackground() {
  return (
    <div className="word-answer-background" aria-hidden="true">
      <div className="word-answer-background-texture" />
      <div className="word-answer-background-wash" />
    </div>
  );
}
