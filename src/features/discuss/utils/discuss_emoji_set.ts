/**
 * The emoji the comment panel offers, in the panel's order: 129 of them.
 * Five (☹️ ✌️ ❤️ ☑️ ✍️) are a base character followed by the emoji
 * presentation selector U+FE0F; every other one is a single character.
 */
export const discussEmojiSet: readonly string[] = Object.freeze(
  '😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🥳 😏 😒 😞 😔 😟 😕 🙁 ☹️ 😣 😖 😫 😩 🥺 😢 😭 🥹 😤 😠 😡 🤯 😳 🥵 🥶 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 🤥 😶 😐 😑 😬 🙄 😯 😦 😧 😮 😲 🥱 😴 🤤 😪 😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕 👍 👎 👏 🙌 👐 🤲 🙏 💪 👌 🤌 🤏 ✌️ 🤞 🤟 🤘 👊 ✊ 🤝 💯 🔥 ✨ 🌟 🎉 🎊 ❤️ 🧡 💛 💚 💙 💜 🤎 🖤 🤍 ✅ ☑️ ⭐ 📚 ✍️ 📝 🎯 🏆 ⏰ 💡'.split(' '),
);
